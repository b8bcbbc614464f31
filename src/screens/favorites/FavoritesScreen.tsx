import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import * as favoritesStore from '@/core/favorites';
import type { SavedTranslation } from '@/core/savedTranslations';
import { logError } from '@/platform/log';
import { Colors, useColors } from '@/ui/colors';
import { confirmDestructive } from '@/ui/confirmDestructive';
import { useTabToasts } from '@/ui/tabScope';
import { speakSlowlyInPrimaryLanguage } from '@/ui/textActions';
import { TranslationDetailDialog } from '@/ui/TranslationDetailDialog';
import { useRecordActions } from '@/ui/useRecordActions';
import { FavoriteItem } from './FavoriteItem';

type FavoriteList = readonly SavedTranslation[];

// Two stored records may share an id; the position keeps their keys apart.
const keyOfFavorite = (item: SavedTranslation, index: number) => `${item.id}-${index}`;

/** The Favorites tab: the stored favourites, read afresh each time the tab is selected. */
export function FavoritesScreen() {
  const colors = useColors();
  const toasts = useTabToasts();
  const [list, setList] = useState<FavoriteList>([]);
  const [loading, setLoading] = useState(true);
  const { actions, openDetail, detailDialog } = useRecordActions(speakSlowlyInPrimaryLanguage);
  // The list as last set, for stable callbacks.
  const listRef = useRef<FavoriteList>(list);

  const replaceList = useCallback((next: FavoriteList) => {
    listRef.current = next;
    setList(next);
  }, []);

  const loadFavorites = useCallback(() => {
    setLoading(true);
    favoritesStore
      .loadFavorites()
      .then((result) => {
        if (result.kind === 'list') replaceList(result.list);
      })
      .catch((error: unknown) => logError('Failed to load favorites:', error))
      .finally(() => setLoading(false));
  }, [replaceList]);

  // While on show, what another browser tab of the app stores replaces the list.
  useFocusEffect(
    useCallback(() => {
      loadFavorites();
      return favoritesStore.watchStoredFavorites(replaceList);
    }, [loadFavorites, replaceList]),
  );

  const removeFavorite = useCallback(
    (id: string) => {
      const remove = async () => {
        const removal = await favoritesStore.removeFavoriteFromStorage(id);
        if (removal.kind === 'failed') return;
        replaceList(removal.list);
        toasts.showSuccessToast('Removed from favorites');
      };
      confirmDestructive(
        'Remove Favorite',
        'Are you sure you want to remove this translation from favorites?',
        'Remove',
        remove,
      );
    },
    [replaceList, toasts],
  );

  const clearAllFavorites = useCallback(() => {
    if (listRef.current.length === 0) return;
    const clear = async () => {
      if (await favoritesStore.resetFavorites()) {
        replaceList([]);
        toasts.showSuccessToast('All favorites cleared');
      } else {
        toasts.showErrorToast('Failed to clear favorites');
      }
    };
    confirmDestructive(
      'Clear All Favorites',
      'Are you sure you want to remove all your favorite translations?',
      'Clear All',
      clear,
    );
  }, [replaceList, toasts]);

  const removeFromDetail = useCallback(
    (record: SavedTranslation) => removeFavorite(record.id),
    [removeFavorite],
  );

  const renderFavoriteItem = useCallback<ListRenderItem<SavedTranslation>>(
    ({ item }) => (
      <FavoriteItem item={item} actions={actions} onOpen={openDetail} onRemove={removeFavorite} />
    ),
    [actions, openDetail, removeFavorite],
  );

  if (loading) {
    return (
      <View style={[styles.centred, { backgroundColor: colors.screenBackground }]}>
        <ActivityIndicator size="large" color={Colors.PRIMARY} />
        <Text style={[styles.loadingText, { color: colors.statusText }]}>Loading favorites...</Text>
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.screenBackground }]}>
      {list.length === 0 ? (
        <View style={styles.centred}>
          <Ionicons name="heart" size={80} color={colors.emptyStateGlyph} />
          <Text style={[styles.emptyText, { color: colors.statusText }]}>
            You don&apos;t have any favorite translations yet
          </Text>
          <Text style={[styles.emptyHint, { color: colors.faintText }]}>
            Save translations you use frequently for quick access
          </Text>
        </View>
      ) : (
        <>
          <View style={styles.header}>
            <Text style={[styles.title, { color: colors.primaryText }]}>Your Favorites</Text>
            <Pressable
              onPress={clearAllFavorites}
              accessibilityRole="button"
              accessibilityLabel="Clear All"
              hitSlop={8}
            >
              <Text style={styles.clearAll}>Clear All</Text>
            </Pressable>
          </View>
          <FlatList
            data={list}
            keyExtractor={keyOfFavorite}
            renderItem={renderFavoriteItem}
            showsVerticalScrollIndicator={false}
            initialNumToRender={12}
            maxToRenderPerBatch={12}
            windowSize={7}
            contentContainerStyle={styles.listContent}
            testID="favorites-list"
          />
        </>
      )}
      <TranslationDetailDialog variant="favorite" {...detailDialog} onRemove={removeFromDetail} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 12, fontSize: 16 },
  emptyText: { marginTop: 16, fontSize: 18, textAlign: 'center' },
  emptyHint: { marginTop: 8, fontSize: 14, textAlign: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  title: { fontSize: 20, fontWeight: 'bold' },
  clearAll: { fontSize: 16, fontWeight: '600', color: Colors.PRIMARY },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
});
