import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SavedTranslation } from '@/core/savedTranslations';
import { Colors, useColors } from '@/ui/colors';
import { GlyphButton, type GlyphName } from '@/ui/GlyphButton';
import { scriptTextStyle, useScriptFonts } from '@/ui/scriptFonts';
import type { RecordActions } from '@/ui/useRecordActions';

interface FavoriteItemProps {
  item: SavedTranslation;
  actions: RecordActions;
  /** A press on the card outside its glyphs. */
  onOpen: (item: SavedTranslation) => void;
  onRemove: (id: string) => void;
}

const GLYPH_SIZE = 20;

const CARD_ACTIONS: readonly { glyph: GlyphName; label: string; action: keyof RecordActions }[] = [
  { glyph: 'volume-high', label: 'Listen', action: 'listen' },
  { glyph: 'copy', label: 'Copy translation', action: 'copy' },
  { glyph: 'share-social', label: 'Share translation', action: 'share' },
];

/** One favourite's card; memoised so that a long list redraws only the cards that changed. */
export const FavoriteItem = memo(function FavoriteItem({
  item,
  actions,
  onOpen,
  onRemove,
}: FavoriteItemProps) {
  const colors = useColors();
  useScriptFonts();
  return (
    <Pressable
      onPress={() => onOpen(item)}
      style={[styles.card, { backgroundColor: colors.cardBackground }]}
      testID="favorite-item"
    >
      <View style={styles.topRow}>
        <Text style={styles.languages}>
          {`${item.sourceLanguage.label} → ${item.targetLanguage.label}`}
        </Text>
        <GlyphButton
          size={GLYPH_SIZE}
          style={styles.glyph}
          glyph="heart-dislike"
          color={colors.redGlyph}
          label="Remove from favorites"
          onPress={() => onRemove(item.id)}
        />
      </View>
      <Text
        numberOfLines={1}
        style={[
          styles.input,
          { color: colors.secondaryText },
          scriptTextStyle(item.sourceLanguage.value, 15, item.inputText),
        ]}
      >
        {item.inputText}
      </Text>
      <Text
        numberOfLines={1}
        style={[
          styles.translation,
          { color: colors.primaryText },
          scriptTextStyle(item.targetLanguage.value, 16, item.translatedText),
        ]}
      >
        {item.translatedText}
      </Text>
      <View style={styles.actions}>
        {CARD_ACTIONS.map(({ glyph, label, action }) => (
          <GlyphButton
            key={action}
            size={GLYPH_SIZE}
            style={styles.glyph}
            glyph={glyph}
            color={Colors.PRIMARY}
            label={label}
            onPress={() => actions[action](item)}
          />
        ))}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    padding: 14,
    marginBottom: 12,
    elevation: 2,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  languages: { flex: 1, fontSize: 14, fontWeight: 'bold', color: Colors.PRIMARY, marginRight: 8 },
  input: { fontSize: 15, marginBottom: 4 },
  translation: { fontSize: 16, fontWeight: '500' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  glyph: { marginLeft: 18, padding: 2 },
});
