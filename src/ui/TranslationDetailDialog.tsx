/*
 * Shows one saved translation in a sliding pop-up: its input, translation, pronunciation and other
 * script, above a row of action buttons. The caller owns the record, the visibility and the
 * callbacks, and the dialog only draws what it is given. `detailActions` turns the props and the
 * palette into an ordered list of button descriptions, `DetailActionBar` draws that list, and a
 * press hands the current record back to the caller's callback. A null record is allowed: the
 * texts are then empty and the presses do nothing.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SavedTranslation } from '@/core/savedTranslations';
import { useColors, type Palette } from './colors';
import { Glyph } from './Glyph';
import type { GlyphName } from './GlyphButton';
import { Popup } from './Popup';
import { OtherScriptView } from './OtherScriptView';
import { PronunciationView } from './PronunciationView';
import { scriptTextStyle, useScriptFonts } from './scriptFonts';
import { textLanguageProps } from './textLanguage';
import { ToastHost } from './ToastHost';

type RecordAction = (record: SavedTranslation) => void;

export interface TranslationDetailDialogProps {
  variant: 'history' | 'favorite';
  /**
   * Separate from `visible`, so the dialog may be rendered with no record, as long as every read
   * of it below allows for null.
   */
  record: SavedTranslation | null;
  visible: boolean;
  onClose: () => void;
  onListen: RecordAction;
  onCopy: RecordAction;
  onShare: RecordAction;
  /** Favourite variant only; the dialog calls it and then closes. */
  onRemove?: RecordAction;
}

/**
 * The label is also the button's React key, its accessibility label and, in lower case, the end of
 * its test ID ("Copy" gives "detail-copy"), so labels must stay unique within one row.
 */
interface ActionButton {
  label: string;
  /**
   * Left out for a favourite's "Listen", which is then drawn as its label alone.
   */
  glyph?: GlyphName;
  glyphColor: string;
  labelColor: string;
  run: RecordAction;
}

const GLYPH_SIZE = 22;

const panelSize = StyleSheet.create({ panel: { width: '90%', height: '60%' } }).panel;

/** The dialog's buttons: listen, copy and share, and for a favourite, remove (which then closes). */
function detailActions(
  { variant, onListen, onCopy, onShare, onRemove, onClose }: TranslationDetailDialogProps,
  colors: Palette,
): ActionButton[] {
  const isHistory = variant === 'history';
  const listenColor = isHistory ? colors.historyListen : colors.accent;
  const actions: ActionButton[] = [
    {
      label: 'Listen',
      glyph: isHistory ? 'volume-high' : undefined,
      glyphColor: listenColor,
      labelColor: listenColor,
      run: onListen,
    },
    {
      label: 'Copy',
      glyph: 'copy',
      glyphColor: colors.accent,
      labelColor: colors.accent,
      run: onCopy,
    },
    {
      label: 'Share',
      glyph: 'share-social',
      glyphColor: colors.accent,
      labelColor: colors.accent,
      run: onShare,
    },
  ];
  // The history row ends here with Listen, Copy and Share; a favourite gets Remove as a fourth
  // button, after these.
  if (isHistory) return actions;
  // The removal is started before the dialog closes, and its result is not awaited. Without
  // `onRemove` the press just closes the dialog; if `onRemove` throws, `onClose` is not reached.
  const remove = (held: SavedTranslation) => {
    onRemove?.(held);
    onClose();
  };
  return [
    ...actions,
    {
      label: 'Remove',
      glyph: 'heart-dislike',
      glyphColor: colors.redGlyph,
      labelColor: colors.accent,
      run: remove,
    },
  ];
}

/** The row of the dialog's buttons under its texts; each acts on the record on show. */
function DetailActionBar({
  actions,
  record,
}: {
  actions: readonly ActionButton[];
  record: SavedTranslation | null;
}) {
  const colors = useColors();
  return (
    <View
      style={[styles.actions, { borderTopColor: colors.actionBarSeparator }]}
      testID="detail-actions"
    >
      {actions.map((action) => (
        <Pressable
          key={action.label}
          onPress={() => {
            // The buttons stay drawn and pressable without a record, so this check is what keeps
            // null from reaching the callbacks.
            if (record) action.run(record);
          }}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          testID={`detail-${action.label.toLowerCase()}`}
          style={styles.action}
        >
          {action.glyph && (
            <Glyph name={action.glyph} size={GLYPH_SIZE} color={action.glyphColor} />
          )}
          <Text style={[styles.actionLabel, { color: action.labelColor }]}>{action.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Shows one saved translation whole, with actions on its translation. */
export function TranslationDetailDialog(props: TranslationDetailDialogProps) {
  // `props` is kept whole because `detailActions` takes all of it. Listening to the other script
  // goes through the same `onListen`, with a copy of the record whose `translatedText` and
  // `targetLanguage` are replaced; the id and the input stay, and the saved record itself is not
  // changed.
  const { record, visible, onClose } = props;
  const colors = useColors();
  const fonts = useScriptFonts();
  const title = record ? `${record.sourceLanguage.label} → ${record.targetLanguage.label}` : '';

  return (
    <Popup
      visible={visible}
      title={title}
      animation="slide"
      onClose={onClose}
      size={panelSize}
      testID="detail-dialog"
      titleTestID="detail-title"
      closeTestID="detail-close"
      // Toasts raised by the actions must show above the modal; once it closes, the tab's own
      // layer takes them (a removal's "Undo" among them).
      over={visible ? <ToastHost /> : null}
    >
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Text style={[styles.label, { color: colors.labelText }]}>Original Text:</Text>
        <Text
          style={[
            styles.text,
            { color: colors.primaryText },
            scriptTextStyle(record?.sourceLanguage.value ?? '', 16, record?.inputText ?? '', fonts),
          ]}
          {...textLanguageProps(record?.sourceLanguage)}
          testID="detail-input"
        >
          {record?.inputText ?? ''}
        </Text>
        <Text style={[styles.label, { color: colors.labelText }]}>Translation:</Text>
        <Text
          style={[
            styles.text,
            { color: colors.primaryText },
            scriptTextStyle(
              record?.targetLanguage.value ?? '',
              16,
              record?.translatedText ?? '',
              fonts,
            ),
          ]}
          {...textLanguageProps(record?.targetLanguage)}
          testID="detail-translation"
        >
          {record?.translatedText ?? ''}
        </Text>
        <PronunciationView translation={record} testID="detail-pronunciation" />
        <OtherScriptView
          translation={record}
          onListen={(text, language) =>
            record && props.onListen({ ...record, translatedText: text, targetLanguage: language })
          }
          testID="detail-other-script"
        />
      </ScrollView>
      <DetailActionBar actions={detailActions(props, colors)} record={record} />
    </Popup>
  );
}

/**
 * The style from `scriptTextStyle` is listed after `text`, so whatever it sets wins over the size
 * and line height given here. The minimum width and height of `action` keep a button at least 56
 * by 48, even one without a glyph.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  bodyContent: { padding: 16 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  text: { fontSize: 16, lineHeight: 24, marginBottom: 18 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 12,
    borderTopWidth: 1,
  },
  action: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    minWidth: 56,
    minHeight: 48,
  },
  actionLabel: { fontSize: 13, marginTop: 4 },
});
