import { FlatList, Platform, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { SavedTranslation } from '@/core/savedTranslations';
import { blockStack } from '@/ui/blockStack';
import { ClearAllHeader } from '@/ui/ClearAllHeader';
import { stylesPerPalette, useColors } from '@/ui/colors';
import { speakSlowly } from '@/ui/textActions';
import { TranslationDetailDialog } from '@/ui/TranslationDetailDialog';
import { useCurrent } from '@/ui/useCurrent';
import { useRecordActions } from '@/ui/useRecordActions';
import { FavoriteItem } from './FavoriteItem';
import { FavoritesLoading, FavoritesUnreadable, NoFavorites } from './FavoritesPlaceholders';
import { FavoritesSearchField } from './FavoritesSearchField';
import { useFavoriteRemoval } from './useFavoriteRemoval';
import { useFavoritesList } from './useFavoritesList';
import { useRemovalFocus } from './useRemovalFocus';

// In the browser the search's redraw draws every card that the list holds, so the list there holds
// a phone screen of cards at first and half a screen ahead and behind (six cards in a phone's
// window; a taller one fills in as it is measured) rather than three; the phone keeps the larger
// window ahead of a fling, which it draws asynchronously.
const LIST_WINDOW =
  Platform.OS === 'web'
    ? { initialNumToRender: 5, windowSize: 2 }
    : { initialNumToRender: 12, windowSize: 7 };

// Cells are keyed by position: a keystroke in the search then gives the cards already drawn the
// found records to show, instead of unmounting them and mounting new ones, which took most of
// its time. Two stored records may share an id, which keys by position never confuse.
const cellKey = (_item: SavedTranslation, index: number) => String(index);

const colorStylesOf = stylesPerPalette((colors) => ({
  screen: { backgroundColor: colors.screenBackground },
  // The header's, which a keystroke in the search leaves as it is.
  title: { fontSize: 20, fontWeight: 'bold', color: colors.primaryText },
  clearAll: { fontSize: 16, fontWeight: '600', color: colors.accent },
  noMatch: { color: colors.statusText },
}));

/** The Favorites tab: the stored favourites, as the one stored list holds them. */
export function FavoritesScreen() {
  const colors = useColors();
  const { status, list, searchText, setSearchText, shown } = useFavoritesList();
  const { bodyRef, emptyView, willRemove, removalFailed } = useRemovalFocus(shown);
  // Read when "Clear All" is pressed, so that the header stays as it is while the search redraws.
  const drawnShown = useCurrent(shown);
  const { confirmRemoval, confirmClearAll } = useFavoriteRemoval(
    { willRemove, removalFailed },
    {
      hiddenCount: () => list.length - drawnShown.current.length,
      clearSearch: () => setSearchText(''),
    },
  );
  const { actions, openDetail, detailDialog } = useRecordActions(speakSlowly);

  const renderFavoriteItem: ListRenderItem<SavedTranslation> = ({ item, index }) => (
    <FavoriteItem
      item={item}
      index={index}
      actions={actions}
      onOpen={openDetail}
      onRemove={confirmRemoval}
      bodyRef={bodyRef}
    />
  );

  if (status === 'unread') return <FavoritesLoading />;
  const themed = colorStylesOf(colors);
  // The header, the field and the list are made apart, so that a keystroke redraws the field alone
  // and the deferred search's redraw the list alone.
  const header = (
    <ClearAllHeader
      title="Your Favorites"
      onClearAll={confirmClearAll}
      style={styles.header}
      titleStyle={themed.title}
      clearAllStyle={themed.clearAll}
    />
  );
  const field = <FavoritesSearchField value={searchText} onChange={setSearchText} />;
  const cards = (
    <FlatList
      data={shown}
      keyExtractor={cellKey}
      renderItem={renderFavoriteItem}
      ListEmptyComponent={NoMatch}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      {...LIST_WINDOW}
      maxToRenderPerBatch={12}
      contentContainerStyle={[styles.listContent, blockStack]}
      testID="favorites-list"
    />
  );
  return (
    <View style={[styles.screen, themed.screen]}>
      {status === 'readFailed' || status === 'unreadable' ? (
        <FavoritesUnreadable />
      ) : list.length === 0 ? (
        <NoFavorites ref={emptyView} />
      ) : (
        <>
          {header}
          {field}
          {cards}
        </>
      )}
      <TranslationDetailDialog
        variant="favorite"
        {...detailDialog}
        onRemove={(record) => confirmRemoval(record.id)}
      />
    </View>
  );
}

function NoMatch() {
  const themed = colorStylesOf(useColors());
  return <Text style={[styles.noMatch, themed.noMatch]}>No favorites match</Text>;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
  noMatch: { marginTop: 24, fontSize: 16, textAlign: 'center' },
});
