import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { formatCreationTime } from '@/core/dates';
import type { SavedTranslation } from '@/core/savedTranslations';
import { nowMs } from '@/platform/clock';
import { Colors, useColors } from '@/ui/colors';
import { GlyphButton } from '@/ui/GlyphButton';
import { directionStyle } from '@/ui/textDirection';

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
  onDelete: (id: string) => void;
  onClearAll: () => void;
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
  onDelete: (id: string) => void;
}

// Memoised so that a new translation draws its own entry and leaves the others alone.
const HistoryEntry = memo(function HistoryEntry({
  record,
  entryKey,
  onRestore,
  onOpen,
  onDelete,
}: HistoryEntryProps) {
  const colors = useColors();
  const pair = `${record.sourceLanguage.label} → ${record.targetLanguage.label}`;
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
        accessibilityLabel={`${pair}: ${record.inputText}`}
        testID={`history-entry-${entryKey}`}
      >
        <View style={styles.entryHeader}>
          <Text style={styles.pair} numberOfLines={1}>
            {pair}
          </Text>
          <Text style={[styles.time, { color: colors.faintText }]}>
            {entryTime(record.timestamp)}
          </Text>
          <View style={styles.deleteRoom} />
        </View>
        <Text
          style={[
            styles.line,
            { color: colors.secondaryText },
            directionStyle(record.sourceLanguage),
          ]}
          numberOfLines={1}
        >
          {record.inputText}
        </Text>
        <Text
          style={[
            styles.line,
            styles.translation,
            { color: colors.defaultText },
            directionStyle(record.targetLanguage),
          ]}
          numberOfLines={1}
        >
          {record.translatedText}
        </Text>
      </Pressable>
      <GlyphButton
        glyph="trash-outline"
        size={18}
        color={colors.redGlyph}
        label="Delete translation"
        onPress={() => onDelete(record.id)}
        style={styles.deleteButton}
        testID={`history-delete-${entryKey}`}
      />
    </View>
  );
});

/** The history under the Translate screen's card, newest first; nothing at all while it is empty. */
export const RecentTranslations = memo(function RecentTranslations({
  history,
  onRestore,
  onOpen,
  onDelete,
  onClearAll,
}: RecentTranslationsProps) {
  const colors = useColors();
  if (history.length === 0) return null;
  const keys = entryKeys(history);

  return (
    <View style={styles.panel} testID="recent-translations">
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.defaultText }]} accessibilityRole="header">
          Recent Translations
        </Text>
        <Pressable
          onPress={onClearAll}
          accessibilityRole="button"
          accessibilityLabel="Clear All"
          hitSlop={8}
          testID="history-clear-all"
        >
          <Text style={[styles.clearAll, { color: colors.historyClearAll }]}>Clear All</Text>
        </Pressable>
      </View>
      {history.map((record, index) => (
        <HistoryEntry
          key={keys[index]}
          entryKey={keys[index]!}
          record={record}
          onRestore={onRestore}
          onOpen={onOpen}
          onDelete={onDelete}
        />
      ))}
    </View>
  );
});

// In the browser a new translation moves every entry below it, and laying out and painting a full
// history took most of the frame that shows the result; entries out of view are skipped until
// they come near it (their last drawn height, about 96 px, holds their place meanwhile).
const offscreenSkipped =
  Platform.OS === 'web'
    ? ({ contentVisibility: 'auto', containIntrinsicSize: 'auto 96px' } as unknown as ViewStyle)
    : null;

const styles = StyleSheet.create({
  panel: { marginTop: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
    paddingHorizontal: 4,
  },
  title: { fontSize: 18, fontWeight: 'bold' },
  clearAll: { fontSize: 14, fontWeight: '600' },
  entry: { borderRadius: 10, marginBottom: 10, borderWidth: StyleSheet.hairlineWidth },
  entryBody: { padding: 12, borderRadius: 10 },
  entryHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 20, marginBottom: 6 },
  deleteRoom: { width: 18 },
  deleteButton: { position: 'absolute', top: 13, right: 12 },
  pair: { flex: 1, fontWeight: 'bold', color: Colors.PRIMARY, fontSize: 14 },
  time: { fontSize: 12, marginHorizontal: 8 },
  line: { fontSize: 14, minHeight: 20 },
  translation: { fontWeight: '500', marginTop: 2 },
});
