import type { Ref } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/ui/colors';
import { Glyph } from '@/ui/Glyph';

/** What the Favorites tab shows until the stored favourites have been read. */
export function FavoritesLoading() {
  const colors = useColors();
  return (
    <View style={[styles.centred, { backgroundColor: colors.screenBackground }]}>
      <ActivityIndicator size="large" color={colors.accent} />
      <Text style={[styles.loadingText, { color: colors.statusText }]}>Loading favorites...</Text>
    </View>
  );
}

/** In place of the list when the stored favourites could not be read. */
export function FavoritesUnreadable() {
  const colors = useColors();
  return (
    <View style={styles.centred} testID="favorites-unreadable">
      <Glyph name="heart-dislike" size={80} color={colors.emptyStateGlyph} />
      <Text style={[styles.emptyText, { color: colors.statusText }]}>
        Your saved favorites could not be read
      </Text>
    </View>
  );
}

/** In place of the list when there are no favourites; the keyboard's focus can rest on it. */
export function NoFavorites({ ref }: { ref: Ref<View> }) {
  const colors = useColors();
  return (
    <View style={styles.centred} ref={ref} tabIndex={-1} testID="favorites-empty">
      <Glyph name="heart" size={80} color={colors.emptyStateGlyph} />
      <Text style={[styles.emptyText, { color: colors.statusText }]}>
        You don&apos;t have any favorite translations yet
      </Text>
      <Text style={[styles.emptyHint, { color: colors.faintText }]}>
        Save translations you use frequently for quick access
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 12, fontSize: 16 },
  emptyText: { marginTop: 16, fontSize: 18, textAlign: 'center' },
  emptyHint: { marginTop: 8, fontSize: 14, textAlign: 'center' },
});
