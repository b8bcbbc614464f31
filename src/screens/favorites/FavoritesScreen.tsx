import { useFocusEffect } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { filterFavorites, prepareSearch } from '@/core/favoriteSearch';
import { favoritesStore, removeFavorite, resetFavorites, restoreFavorites } from '@/core/favorites';
import { recordsOf, type SavedTranslation } from '@/core/savedTranslations';
import { useStoredValue } from '@/core/storedValue';
import { blockStack } from '@/ui/blockStack';
import { ClearAllHeader } from '@/ui/ClearAllHeader';
import { stylesPerPalette, useColors } from '@/ui/colors';
import { confirmDestructive } from '@/ui/confirmDestructive';
import { Glyph } from '@/ui/Glyph';
import { focusForKeyboard } from '@/ui/keyboardFocus';
import { useTabToasts } from '@/ui/tabScope';
import { speakSlowly } from '@/ui/textActions';
import { offerUndo } from '@/ui/toasts';
import { TranslationDetailDialog } from '@/ui/TranslationDetailDialog';
import { useRecordActions } from '@/ui/useRecordActions';
import { FavoriteItem } from './FavoriteItem';
import { FavoritesSearchField } from './FavoritesSearchField';

type FavoriteList = readonly SavedTranslation[];

// In the browser a keystroke in the search redraws every card that the list holds before the
// frame that shows it, so the list there holds about a screen of cards ahead and behind (and a
// tall window's worth at first) rather than three; the phone keeps the larger window ahead of a
// fling, which it draws asynchronously.
const LIST_WINDOW =
  Platform.OS === 'web'
    ? { initialNumToRender: 8, windowSize: 3 }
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
  const toasts = useTabToasts();
  const stored = useStoredValue(favoritesStore);
  const list: FavoriteList = recordsOf(stored.value);
  const unreadable = stored.status === 'readFailed' || stored.status === 'unreadable';
  // Held by the screen, so that it outlives a visit to another tab.
  const [searchText, setSearchText] = useState('');
  const { actions, openDetail, detailDialog } = useRecordActions(speakSlowly);

  // Each return to the tab reads again what could not be read, and replaces stored text that is
  // no list of favourites (copied aside first).
  useFocusEffect(() => {
    if (favoritesStore.getSnapshot().status === 'readFailed') {
      favoritesStore.reload();
      if (favoritesStore.getSnapshot().status === 'readFailed') {
        toasts.showErrorToast('Failed to load favorites');
      }
    }
    if (favoritesStore.getSnapshot().status === 'unreadable') void resetFavorites();
  });

  // Prepared once per list (a load, a removal), filtered per keystroke.
  // Kept: the compiler would prepare the texts on every keystroke (the call may change list).
  const search = useMemo(() => prepareSearch(list), [list]);
  const shown = filterFavorites(search, searchText);
  // The cards on show as last drawn, to find where a removed one stood.
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);

  // Where the removed card stood, for the keyboard's focus to go to the card now there (or to the
  // empty list).
  const removedAt = useRef<number | null>(null);
  // The cards' pressable bodies by position.
  const bodies = useRef(new Map<number, View>());
  const emptyView = useRef<View>(null);
  const bodyRef = (index: number, body: View | null) => {
    if (body) bodies.current.set(index, body);
    else bodies.current.delete(index);
  };

  useEffect(() => {
    const index = removedAt.current;
    if (index === null) return;
    removedAt.current = null;
    if (shown.length === 0) {
      focusForKeyboard(emptyView.current);
      return;
    }
    focusForKeyboard(bodies.current.get(Math.min(index, shown.length - 1)));
  }, [shown]);

  const confirmRemoval = (id: string) => {
    const remove = async () => {
      removedAt.current = Math.max(
        0,
        shownRef.current.findIndex((item) => item.id === id),
      );
      const removal = await removeFavorite(id);
      if (removal.kind === 'failed') {
        removedAt.current = null;
        toasts.showErrorToast('Failed to save favorites');
        return;
      }
      // Gone already (another tab of the app removed it): nothing to undo.
      if (removal.removed.length === 0) toasts.showSuccessToast('Removed from favorites');
      else offerUndo(toasts, 'Removed from favorites', () => restoreFavorites(removal.removed));
    };
    confirmDestructive(
      'Remove Favorite',
      'Are you sure you want to remove this translation from favorites?',
      'Remove',
      () => void remove(),
    );
  };

  const clearAllFavorites = () => {
    if (recordsOf(favoritesStore.getSnapshot().value).length === 0) return;
    const clear = async () => {
      removedAt.current = 0;
      if ((await resetFavorites()).kind === 'done') {
        toasts.showSuccessToast('All favorites cleared');
        return;
      }
      removedAt.current = null;
      toasts.showErrorToast('Failed to clear favorites');
    };
    confirmDestructive(
      'Clear All Favorites',
      'Are you sure you want to remove all your favorite translations?',
      'Clear All',
      () => void clear(),
    );
  };

  const removeFromDetail = (record: SavedTranslation) => confirmRemoval(record.id);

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

  const themed = colorStylesOf(colors);
  if (stored.status === 'unread') {
    return (
      <View style={[styles.centred, { backgroundColor: colors.screenBackground }]}>
        <ActivityIndicator size="large" color={colors.accent} />
        <Text style={[styles.loadingText, { color: colors.statusText }]}>Loading favorites...</Text>
      </View>
    );
  }

  return (
    <View style={[styles.screen, themed.screen]}>
      {unreadable ? (
        <View style={styles.centred} testID="favorites-unreadable">
          <Glyph name="heart-dislike" size={80} color={colors.emptyStateGlyph} />
          <Text style={[styles.emptyText, { color: colors.statusText }]}>
            Your saved favorites could not be read
          </Text>
        </View>
      ) : list.length === 0 ? (
        <View style={styles.centred} ref={emptyView} tabIndex={-1} testID="favorites-empty">
          <Glyph name="heart" size={80} color={colors.emptyStateGlyph} />
          <Text style={[styles.emptyText, { color: colors.statusText }]}>
            You don&apos;t have any favorite translations yet
          </Text>
          <Text style={[styles.emptyHint, { color: colors.faintText }]}>
            Save translations you use frequently for quick access
          </Text>
        </View>
      ) : (
        <>
          <ClearAllHeader
            title="Your Favorites"
            onClearAll={clearAllFavorites}
            style={styles.header}
            titleStyle={themed.title}
            clearAllStyle={themed.clearAll}
          />
          <FavoritesSearchField value={searchText} onChange={setSearchText} />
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
        </>
      )}
      <TranslationDetailDialog variant="favorite" {...detailDialog} onRemove={removeFromDetail} />
    </View>
  );
}

function NoMatch() {
  const themed = colorStylesOf(useColors());
  return <Text style={[styles.noMatch, themed.noMatch]}>No favorites match</Text>;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 12, fontSize: 16 },
  emptyText: { marginTop: 16, fontSize: 18, textAlign: 'center' },
  emptyHint: { marginTop: 8, fontSize: 14, textAlign: 'center' },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
  noMatch: { marginTop: 24, fontSize: 16, textAlign: 'center' },
});
