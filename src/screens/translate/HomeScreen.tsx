import { useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { createFavoritesSnapshot } from '../../core/favorites';
import { createHistoryStore } from '../../core/history';
import {
  makeSavedTranslation,
  type SavedTranslation,
  type TranslationContent,
} from '../../core/savedTranslations';
import { useSettings } from '../../core/settings';
import { isBlank } from '../../core/text';
import { getTranslation } from '../../core/TranslationService';
import { logError } from '../../platform/log';
import { showErrorToast } from '../../platform/toasts';
import { Colors, useColors } from '../../ui/colors';
import { GlyphButton } from '../../ui/GlyphButton';
import { copyToClipboard, shareText, speakFromTranslate } from '../../ui/textActions';
import { directionStyle } from '../../ui/textDirection';
import { TranslationDetailDialog } from '../../ui/TranslationDetailDialog';
import { useWindowSizeReadOnce } from '../../ui/windowSize';
import { editorReducer, initialEditor } from './editor';
import { RecentTranslations } from './RecentTranslations';
import { TranslateInput } from './TranslateInput';

const listenToRecord = (record: SavedTranslation) =>
  speakFromTranslate(record.translatedText, record.targetLanguage);
const copyRecord = (record: SavedTranslation) => void copyToClipboard(record.translatedText);
const shareRecord = (record: SavedTranslation) => void shareText(record.translatedText);

/** The Translate tab: two languages, the text to translate, its translation and the history. */
export function HomeScreen() {
  const colors = useColors();
  const { autoPronounce } = useSettings();

  const [editor, dispatch] = useReducer(editorReducer, initialEditor);
  const { sourceLanguage, targetLanguage, inputText, resultText } = editor;
  const [busy, setBusy] = useState(false);
  const [selectedRecord, setSelectedRecord] = useState<SavedTranslation | null>(null);
  const [dialogVisible, setDialogVisible] = useState(false);
  // Read once: pop-ups keep the size computed from this reading.
  const windowSize = useWindowSizeReadOnce();

  const [historyStore] = useState(createHistoryStore);
  const [favorites] = useState(createFavoritesSnapshot);
  const history = useSyncExternalStore(historyStore.subscribe, historyStore.getHistory);
  // Subscribing redraws the heart whenever the snapshot is replaced.
  useSyncExternalStore(favorites.subscribe, favorites.getSnapshot);

  const loadsStarted = useRef(false);
  useEffect(() => {
    if (loadsStarted.current) return;
    loadsStarted.current = true;
    void historyStore.loadHistoryFromStorage();
    void favorites.loadFavoritesFromStorage();
  }, [historyStore, favorites]);

  // The button is disabled while busy, but a second press can land before the redraw.
  const busyRef = useRef(false);

  const current: TranslationContent = {
    sourceLanguage,
    targetLanguage,
    inputText,
    translatedText: resultText,
  };
  const hasResult = resultText !== '';
  const isFavorite = hasResult && favorites.isFavorite(current);
  const canTranslate = !busy && !isBlank(inputText);

  async function translateText() {
    if (busyRef.current || isBlank(inputText)) return;
    // What the user changes while the request is under way reaches neither it nor its record.
    const pressed = { sourceLanguage, targetLanguage, inputText };
    const speakResult = autoPronounce;
    busyRef.current = true;
    setBusy(true);
    try {
      const translatedText = await getTranslation(
        pressed.sourceLanguage,
        pressed.targetLanguage,
        pressed.inputText,
      );
      dispatch({ type: 'setResultText', text: translatedText });
      if (speakResult && translatedText !== '') {
        speakFromTranslate(translatedText, pressed.targetLanguage);
      }
      historyStore.addHistoryItem(makeSavedTranslation({ ...pressed, translatedText }));
    } catch (error) {
      logError('', error);
      showErrorToast('Translation failed', 'Please try again later');
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }

  // Stable handlers, so that the memoised parts skip the screen's redraws.
  const restoreEntry = useCallback(
    (record: SavedTranslation) => dispatch({ type: 'restore', record }),
    [],
  );

  const openEntry = useCallback((record: SavedTranslation) => {
    setSelectedRecord(record);
    setDialogVisible(true);
  }, []);

  const closeDialog = useCallback(() => setDialogVisible(false), []);
  const clearHistory = useCallback(() => void historyStore.clearHistory(), [historyStore]);

  const outputGlyphColor = hasResult ? Colors.PRIMARY : colors.disabledGlyph;

  return (
    <KeyboardAvoidingView
      style={[styles.screen, { backgroundColor: colors.screenBackground }]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        testID="home-scroll"
      >
        <View style={[styles.card, { backgroundColor: colors.cardBackground }]}>
          <TranslateInput
            sourceLanguage={sourceLanguage}
            targetLanguage={targetLanguage}
            inputText={inputText}
            dispatch={dispatch}
            windowSize={windowSize}
          />

          <Pressable
            onPress={() => void translateText()}
            disabled={!canTranslate}
            accessibilityRole="button"
            accessibilityLabel="Translate"
            accessibilityState={{ disabled: !canTranslate, busy }}
            style={[
              styles.translateButton,
              { backgroundColor: canTranslate ? Colors.PRIMARY : Colors.DISBALE },
            ]}
            testID="translate-button"
          >
            {busy ? (
              <ActivityIndicator size="small" color={colors.textOnAccent} testID="translate-busy" />
            ) : (
              <Text style={[styles.translateLabel, { color: colors.textOnAccent }]}>Translate</Text>
            )}
          </Pressable>

          <View
            style={[
              styles.resultBox,
              !hasResult && styles.resultBoxEmpty,
              { borderColor: colors.fieldBorder, backgroundColor: colors.resultBackground },
            ]}
            testID="result-box"
          >
            {hasResult ? (
              <Text
                style={[
                  styles.resultText,
                  { color: colors.defaultText },
                  directionStyle(targetLanguage),
                ]}
                selectable
                testID="result-text"
              >
                {resultText}
              </Text>
            ) : (
              <Text
                style={[styles.resultPlaceholder, { color: colors.resultPlaceholder }]}
                testID="result-placeholder"
              >
                Translation will appear here
              </Text>
            )}
          </View>

          <View style={styles.actionsRow}>
            <GlyphButton
              size={24}
              style={styles.glyphButton}
              glyph="copy"
              color={outputGlyphColor}
              label="Copy translation"
              onPress={() => void copyToClipboard(resultText)}
              disabled={!hasResult}
              testID="copy-result"
            />
            <GlyphButton
              size={24}
              style={styles.glyphButton}
              glyph="share-social"
              color={outputGlyphColor}
              label="Share translation"
              onPress={() => void shareText(resultText)}
              disabled={!hasResult}
              testID="share-result"
            />
            <GlyphButton
              size={24}
              style={styles.glyphButton}
              glyph={isFavorite ? 'heart' : 'heart-outline'}
              color={hasResult ? colors.redGlyph : colors.disabledGlyph}
              label={isFavorite ? 'Remove from favorites' : 'Add to favorites'}
              onPress={() => void favorites.toggleFavorite(current)}
              disabled={!hasResult}
              testID="favorite-result"
            />
          </View>
        </View>

        <RecentTranslations
          history={history}
          onRestore={restoreEntry}
          onOpen={openEntry}
          onDelete={historyStore.deleteHistoryItem}
          onClearAll={clearHistory}
        />
      </ScrollView>

      <TranslationDetailDialog
        variant="history"
        record={selectedRecord}
        visible={dialogVisible}
        onClose={closeDialog}
        onListen={listenToRecord}
        onCopy={copyRecord}
        onShare={shareRecord}
        windowSize={windowSize}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { padding: 16, paddingBottom: 32 },
  card: { borderRadius: 12, padding: 16 },
  actionsRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 8,
  },
  glyphButton: { padding: 6, marginLeft: 8 },
  translateButton: {
    marginTop: 12,
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  translateLabel: { fontSize: 16, fontWeight: 'bold' },
  resultBox: {
    marginTop: 16,
    minHeight: 120,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
  resultBoxEmpty: { justifyContent: 'center' },
  resultText: { fontSize: 16, lineHeight: 24, alignSelf: 'stretch' },
  resultPlaceholder: { fontStyle: 'italic', textAlign: 'center' },
});
