import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { formatCreationTime } from '@/core/dates';
import type { HistoryChange } from '@/core/history';
import type { SavedTranslation } from '@/core/savedTranslations';
import { nowMs } from '@/platform/clock';
import { languagePair, savedTranslationName, TEXT_GAP } from '@/ui/accessibleNames';
import { blockStack } from '@/ui/blockStack';
import { ClearAllHeader } from '@/ui/ClearAllHeader';
import { stylesPerPalette, useColors } from '@/ui/colors';
import { GlyphButton } from '@/ui/GlyphButton';
import { focusForKeyboard } from '@/ui/keyboardFocus';
import { scriptTextStyle, useScriptFonts } from '@/ui/scriptFonts';
import { oneLineText } from '@/ui/oneLine';
import { textLanguageProps } from '@/ui/textLanguage';

/** The longest input or translation, in UTF-16 code units, that a press restores into the editor. */
export const RESTORE_LIMIT = 30;

/** Whether a press on the entry opens the detail dialog rather than restoring it. */
export function opensDetailDialog(record: SavedTranslation): boolean {
  return record.inputText.length > RESTORE_LIMIT || record.translatedText.length > RESTORE_LIMIT;
}

/**
 * The entry's creation time: a time of day for today's, the date and time for older ones; "" when
 * its timestamp is not a point in time.
 */
export function entryTime(timestamp: unknown): string {
  if (typeof timestamp !== 'string') return '';
  const ms = Date.parse(timestamp);
  return Number.isNaN(ms) ? '' : formatCreationTime(ms, nowMs());
}

export interface RecentTranslationsProps {
  history: readonly SavedTranslation[];
  /** Brings a short entry back into the editor. */
  onRestore: (record: SavedTranslation) => void;
  /** Shows a long entry whole in the detail dialog. */
  onOpen: (record: SavedTranslation) => void;
  /** Deletes the entry; the entry leaves once the change is done. */
  onDelete: (id: string) => Promise<HistoryChange>;
  onClearAll: () => void;
  /** Called when a deletion has taken the last entry, so that the keyboard's focus can go on. */
  onEmptiedByDeletion?: () => void;
}

/**
 * Keys that stay with their records when a new entry comes in at the top. Ids are creation times,
 * so two stored entries could share one: the second gets a count after it.
 */
export function entryKeys(history: readonly SavedTranslation[]): string[] {
  const seen = new Map<string, number>();
  return history.map((record) => {
    const count = (seen.get(record.id) ?? 0) + 1;
    seen.set(record.id, count);
    return count === 1 ? record.id : `${record.id}~${count}`;
  });
}

interface HistoryEntryProps {
  record: SavedTranslation;
  entryKey: string;
  onRestore: (record: SavedTranslation) => void;
  onOpen: (record: SavedTranslation) => void;
  onDelete: (record: SavedTranslation, entryKey: string) => void;
  bodyRef: (entryKey: string, body: View | null) => void;
}

function HistoryEntry({
  record,
  entryKey,
  onRestore,
  onOpen,
  onDelete,
  bodyRef,
}: HistoryEntryProps) {
  const colors = useColors();
  const fonts = useScriptFonts();
  const pair = languagePair(record);
  const time = entryTime(record.timestamp);
  return (
    // The delete glyph lies over the card rather than inside it, so that screen readers
    // reach both and a press on the glyph is never also a press on the card.
    <View
      style={[
        styles.entry,
        offscreenSkipped,
        { backgroundColor: colors.cardBackground, borderColor: colors.separator },
      ]}
    >
      <Pressable
        style={styles.entryBody}
        onPress={() => (opensDetailDialog(record) ? onOpen(record) : onRestore(record))}
        accessibilityRole="button"
        accessibilityLabel={savedTranslationName(record, time)}
        ref={(body) => bodyRef(entryKey, body)}
        testID={`history-entry-${entryKey}`}
      >
        <View style={styles.entryHeader}>
          <Text style={[styles.pair, { color: colors.accent }]}>{pair + TEXT_GAP}</Text>
          <Text style={[styles.time, { color: colors.faintText }]}>{time}</Text>
          <View style={styles.deleteRoom} />
        </View>
        <Text
          style={[
            styles.line,
            { color: colors.secondaryText },
            scriptTextStyle(record.sourceLanguage.value, 14, record.inputText, fonts),
          ]}
          {...textLanguageProps(record.sourceLanguage)}
          numberOfLines={1}
        >
          {TEXT_GAP + oneLineText(record.inputText)}
        </Text>
        <Text
          style={[
            styles.line,
            styles.translation,
            { color: colors.defaultText },
            scriptTextStyle(record.targetLanguage.value, 14, record.translatedText, fonts),
          ]}
          {...textLanguageProps(record.targetLanguage)}
          numberOfLines={1}
        >
          {TEXT_GAP + oneLineText(record.translatedText)}
        </Text>
      </Pressable>
      <GlyphButton
        glyph="trash-outline"
        size={18}
        color={colors.redGlyph}
        label="Delete translation"
        onPress={() => onDelete(record, entryKey)}
        style={styles.deleteButton}
        testID={`history-delete-${entryKey}`}
      />
    </View>
  );
}

// The header's, made once per palette: a new entry leaves the header alone.
const headerStylesOf = stylesPerPalette((colors) => ({
  title: { fontSize: 18, fontWeight: 'bold', color: colors.defaultText },
  clearAll: { fontSize: 14, fontWeight: '600', color: colors.historyClearAll },
}));

/** The history under the Translate screen's card, newest first; nothing at all while it is empty. */
export function RecentTranslations({
  history,
  onRestore,
  onOpen,
  onDelete,
  onClearAll,
  onEmptiedByDeletion,
}: RecentTranslationsProps) {
  const headerStyles = headerStylesOf(useColors());
  const keys = entryKeys(history);
  const bodies = useRef(new Map<string, View>());
  // The deletion under way: where its entry stood, so that the focus goes to the one after it.
  const deletion = useRef<{ id: string; index: number } | null>(null);

  const bodyRef = (entryKey: string, body: View | null) => {
    if (body) bodies.current.set(entryKey, body);
    else bodies.current.delete(entryKey);
  };
  const deleteEntry = (record: SavedTranslation, entryKey: string) => {
    const pending = { id: record.id, index: keys.indexOf(entryKey) };
    deletion.current = pending;
    void onDelete(record.id).then((change) => {
      // A refused deletion keeps its entry, and the focus stays where it is.
      if (change.kind === 'failed' && deletion.current === pending) deletion.current = null;
    });
  };

  useEffect(() => {
    const done = deletion.current;
    if (!done || history.some((record) => record.id === done.id)) return;
    deletion.current = null;
    if (history.length === 0) {
      onEmptiedByDeletion?.();
      return;
    }
    const next = keys[Math.min(done.index, keys.length - 1)]!;
    focusForKeyboard(bodies.current.get(next));
  }, [history, keys, onEmptiedByDeletion]);

  if (history.length === 0) return null;

  return (
    <View style={[styles.panel, blockStack]} testID="recent-translations">
      <ClearAllHeader
        title="Recent Translations"
        onClearAll={onClearAll}
        style={styles.header}
        titleStyle={headerStyles.title}
        clearAllStyle={headerStyles.clearAll}
        testID="history-clear-all"
      />
      {history.map((record, index) => (
        <HistoryEntry
          key={keys[index]}
          entryKey={keys[index]!}
          record={record}
          onRestore={onRestore}
          onOpen={onOpen}
          onDelete={deleteEntry}
          bodyRef={bodyRef}
        />
      ))}
    </View>
  );
}

// In the browser a new translation moves every entry below it, and laying out and painting a full
// history took most of the frame that shows the result; entries out of view are skipped until
// they come near it (their last drawn height, about 96 px, holds their place meanwhile).
const offscreenSkipped =
  Platform.OS === 'web'
    ? ({ contentVisibility: 'auto', containIntrinsicSize: 'auto 96px' } as unknown as ViewStyle)
    : null;

const styles = StyleSheet.create({
  panel: { marginTop: 20 },
  header: { marginBottom: 10, paddingHorizontal: 4 },
  entry: { borderRadius: 10, marginBottom: 10, borderWidth: StyleSheet.hairlineWidth },
  entryBody: { padding: 12, borderRadius: 10 },
  entryHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 20, marginBottom: 6 },
  deleteRoom: { width: 18 },
  // Its box is centred where the glyph stands in the entry's top row.
  deleteButton: { position: 'absolute', top: 0, right: 0 },
  pair: { flex: 1, fontWeight: 'bold', fontSize: 14 },
  time: { fontSize: 12, marginHorizontal: 8 },
  line: { fontSize: 14, minHeight: 20 },
  translation: { fontWeight: '500', marginTop: 2 },
});
