import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SavedTranslation } from '@/core/savedTranslations';
import { languagePair, savedTranslationName } from '@/ui/accessibleNames';
import { useColors } from '@/ui/colors';
import { GlyphButton, MIN_TARGET, type GlyphName } from '@/ui/GlyphButton';
import { scriptTextStyle, useScriptFonts } from '@/ui/scriptFonts';
import { oneLineText } from '@/ui/oneLine';
import { textLanguageProps } from '@/ui/textLanguage';
import type { RecordActions } from '@/ui/useRecordActions';

interface FavoriteItemProps {
  item: SavedTranslation;
  actions: RecordActions;
  /** A press on the card outside its glyphs. */
  onOpen: (item: SavedTranslation) => void;
  onRemove: (id: string) => void;
  /** The card's key in its list, given back with its body. */
  entryKey: string;
  /** Told of the card's pressable body as it is drawn (null when it goes). */
  bodyRef?: (entryKey: string, body: View | null) => void;
}

const GLYPH_SIZE = 20;
const PADDING = 14;

const CARD_ACTIONS: readonly { glyph: GlyphName; label: string; action: keyof RecordActions }[] = [
  { glyph: 'volume-high', label: 'Listen', action: 'listen' },
  { glyph: 'copy', label: 'Copy translation', action: 'copy' },
  { glyph: 'share-social', label: 'Share translation', action: 'share' },
];

/**
 * One favourite's card; memoised so that a long list redraws only the cards that changed. The
 * glyphs lie over the card's body rather than inside it, so that screen readers reach each
 * button on its own and a press on a glyph is never also a press on the card.
 */
export const FavoriteItem = memo(function FavoriteItem({
  item,
  actions,
  onOpen,
  onRemove,
  entryKey,
  bodyRef,
}: FavoriteItemProps) {
  const colors = useColors();
  useScriptFonts();
  return (
    <View style={[styles.card, { backgroundColor: colors.cardBackground }]} testID="favorite-item">
      <Pressable
        onPress={() => onOpen(item)}
        accessibilityRole="button"
        accessibilityLabel={savedTranslationName(item)}
        ref={(body) => bodyRef?.(entryKey, body)}
        style={styles.body}
        testID="favorite-open"
      >
        <Text style={[styles.languages, { color: colors.accent }]}>{languagePair(item)}</Text>
        <Text
          numberOfLines={1}
          style={[
            styles.input,
            { color: colors.secondaryText },
            scriptTextStyle(item.sourceLanguage.value, 15, item.inputText),
          ]}
          {...textLanguageProps(item.sourceLanguage)}
        >
          {oneLineText(item.inputText)}
        </Text>
        <Text
          numberOfLines={1}
          style={[
            styles.translation,
            { color: colors.primaryText },
            scriptTextStyle(item.targetLanguage.value, 16, item.translatedText),
          ]}
          {...textLanguageProps(item.targetLanguage)}
        >
          {oneLineText(item.translatedText)}
        </Text>
        <View style={styles.actionsRoom} />
      </Pressable>
      <GlyphButton
        size={GLYPH_SIZE}
        style={styles.remove}
        glyph="heart-dislike"
        color={colors.redGlyph}
        label="Remove from favorites"
        onPress={() => onRemove(item.id)}
      />
      <View style={styles.actions} pointerEvents="box-none">
        {CARD_ACTIONS.map(({ glyph, label, action }) => (
          <GlyphButton
            key={action}
            size={GLYPH_SIZE}
            style={styles.glyph}
            glyph={glyph}
            color={colors.accent}
            label={label}
            onPress={() => actions[action](item)}
          />
        ))}
      </View>
    </View>
  );
});

// The glyphs' boxes stand where the glyphs stood inside the card's padding.
const GLYPH_INSET = PADDING - (MIN_TARGET - GLYPH_SIZE) / 2;

const styles = StyleSheet.create({
  card: { borderRadius: 10, marginBottom: 12, elevation: 2 },
  body: { padding: PADDING, borderRadius: 10 },
  languages: { fontSize: 14, fontWeight: 'bold', marginBottom: 8, marginRight: MIN_TARGET },
  input: { fontSize: 15, marginBottom: 4 },
  translation: { fontSize: 16, fontWeight: '500' },
  actionsRoom: { height: MIN_TARGET },
  remove: { position: 'absolute', top: GLYPH_INSET, right: GLYPH_INSET },
  actions: {
    position: 'absolute',
    bottom: GLYPH_INSET,
    right: GLYPH_INSET,
    flexDirection: 'row',
  },
  glyph: { marginLeft: 2 },
});
