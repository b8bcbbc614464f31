import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { SavedTranslation } from '@/core/savedTranslations';
import { languagePair, savedTranslationName, TEXT_GAP } from '@/ui/accessibleNames';
import { stylesPerPalette, useColors } from '@/ui/colors';
import { GlyphButton, MIN_TARGET, type GlyphName } from '@/ui/GlyphButton';
import { oneLineText } from '@/ui/oneLine';
import { scriptTextStyle, useScriptFonts, type LoadedFonts } from '@/ui/scriptFonts';
import { textLanguageProps } from '@/ui/textLanguage';
import { useCurrent } from '@/ui/useCurrent';
import type { RecordActions } from '@/ui/useRecordActions';

interface FavoriteItemProps {
  item: SavedTranslation;
  actions: RecordActions;
  /** A press on the card outside its glyphs. */
  onOpen: (item: SavedTranslation) => void;
  onRemove: (id: string) => void;
  /** The card's position in its list, given back with its body. */
  index: number;
  /** Told of the card's pressable body as it is drawn (null when it goes). */
  bodyRef?: (index: number, body: View | null) => void;
}

const GLYPH_SIZE = 20;
const PADDING = 14;

type CardAction = keyof RecordActions;

const CARD_ACTIONS: readonly { glyph: GlyphName; label: string; action: CardAction }[] = [
  { glyph: 'volume-high', label: 'Listen', action: 'listen' },
  { glyph: 'copy', label: 'Copy translation', action: 'copy' },
  { glyph: 'share-social', label: 'Share translation', action: 'share' },
];

type GlyphPresses = Readonly<Record<CardAction | 'remove', () => void>>;

interface CardGlyphsProps {
  presses: GlyphPresses;
  accent: string;
  red: string;
}

function CardGlyphs({ presses, accent, red }: CardGlyphsProps) {
  return (
    <>
      <GlyphButton
        size={GLYPH_SIZE}
        style={styles.remove}
        glyph="heart-dislike"
        color={red}
        label="Remove from favorites"
        onPress={presses.remove}
      />
      <View style={styles.actions} pointerEvents="box-none">
        {CARD_ACTIONS.map(({ glyph, label, action }) => (
          <GlyphButton
            key={action}
            size={GLYPH_SIZE}
            style={styles.glyph}
            glyph={glyph}
            color={accent}
            label={label}
            onPress={presses[action]}
          />
        ))}
      </View>
    </>
  );
}

const colorStylesOf = stylesPerPalette((colors) => ({
  card: { backgroundColor: colors.cardBackground },
  languages: { ...styles.languages, color: colors.accent },
  input: { color: colors.secondaryText },
  translation: { color: colors.primaryText },
}));

// Each text's whole style (its base, its palette's colour and its script's style) as one style made
// once, so that a card's redraw gives each text one style rather than a list to resolve.
const textStyles = new Map<string, TextStyle>();
function textStyle(
  base: 'input' | 'translation',
  color: TextStyle,
  code: string,
  text: string,
  fonts: LoadedFonts,
): TextStyle {
  const script = scriptTextStyle(code, base === 'input' ? 15 : 16, text, fonts);
  const key = [
    base,
    color.color,
    script.fontSize,
    script.fontFamily,
    script.lineHeight,
    script.writingDirection,
    script.textAlign,
  ].join(' ');
  let made = textStyles.get(key);
  if (made === undefined) {
    made = StyleSheet.create({ style: { ...styles[base], ...color, ...script } }).style;
    textStyles.set(key, made);
  }
  return made;
}

/**
 * One favourite's card. The glyphs lie over the card's body rather than inside it, so that screen
 * readers reach each button on its own and a press on a glyph is never also a press on the card.
 */
export function FavoriteItem({
  item,
  actions,
  onOpen,
  onRemove,
  index,
  bodyRef,
}: FavoriteItemProps) {
  const colors = useColors();
  const themed = colorStylesOf(colors);
  const fonts = useScriptFonts();
  // Kept: a card given another record keeps its glyphs (favourites search: 32 ms without, 23 with).
  const drawn = useCurrent(item);
  const presses: GlyphPresses = {
    remove: () => onRemove(drawn.current.id),
    listen: () => actions.listen(drawn.current),
    copy: () => actions.copy(drawn.current),
    share: () => actions.share(drawn.current),
  };
  const setBody = (body: View | null) => bodyRef?.(index, body);
  return (
    <View style={[styles.card, themed.card]} testID="favorite-item">
      <Pressable
        onPress={() => onOpen(drawn.current)}
        accessibilityRole="button"
        accessibilityLabel={savedTranslationName(item)}
        ref={setBody}
        style={styles.body}
        testID="favorite-open"
      >
        <Text style={themed.languages}>{languagePair(item) + TEXT_GAP}</Text>
        <Text
          numberOfLines={1}
          style={textStyle('input', themed.input, item.sourceLanguage.value, item.inputText, fonts)}
          {...textLanguageProps(item.sourceLanguage)}
        >
          {TEXT_GAP + oneLineText(item.inputText)}
        </Text>
        <Text
          numberOfLines={1}
          style={textStyle(
            'translation',
            themed.translation,
            item.targetLanguage.value,
            item.translatedText,
            fonts,
          )}
          {...textLanguageProps(item.targetLanguage)}
        >
          {TEXT_GAP + oneLineText(item.translatedText)}
        </Text>
        {ACTIONS_ROOM}
      </Pressable>
      <CardGlyphs presses={presses} accent={colors.accent} red={colors.redGlyph} />
    </View>
  );
}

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

// The same element in every card and redraw, which React then leaves as it is.
const ACTIONS_ROOM = <View style={styles.actionsRoom} />;
