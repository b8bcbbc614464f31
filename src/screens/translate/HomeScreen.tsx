import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { createFavoritesSnapshot } from '../../core/favorites';
import { createHistoryStore } from '../../core/history';
import { defaultSourceLanguage, defaultTargetLanguage, type Language } from '../../core/languages';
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
import { LanguageSelector } from '../../ui/LanguageSelector';
import { copyToClipboard, shareText, speakFromTranslate } from '../../ui/textActions';
import { directionStyle } from '../../ui/textDirection';
import { TranslationDetailDialog } from '../../ui/TranslationDetailDialog';
import { useWindowSizeReadOnce } from '../../ui/windowSize';
import { RecentTranslations } from './RecentTranslations';

const listenToRecord = (record: SavedTranslation) =>
  speakFromTranslate(record.translatedText, record.targetLanguage);
const copyRecord = (record: SavedTranslation) => void copyToClipboard(record.translatedText);
const shareRecord = (record: SavedTranslation) => void shareText(record.translatedText);

/** The Translate tab: two languages, the text to translate, its translation and the history. */
export function HomeScreen() {
  const colors = useColors();
  const { autoPronounce } = useSettings();

  const [sourceLanguage, setSourceLanguage] = useState<Language>(defaultSourceLanguage);
  const [targetLanguage, setTargetLanguage] = useState<Language>(defaultTargetLanguage);
  const [inputText, setInputText] = useState('');
  const [resultText, setResultText] = useState('');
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
      setResultText(translatedText);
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

  function swapLanguages() {
    setSourceLanguage(targetLanguage);
    setTargetLanguage(sourceLanguage);
    // Without a translation on show the typed text stays: there is nothing to put in its place.
    if (hasResult) {
      setInputText(resultText);
      setResultText('');
    }
  }

  function clearText() {
    setInputText('');
    setResultText('');
  }

  // Stable handlers, so that the memoised panel, pickers and dialog skip the screen's redraws.
  const restoreEntry = useCallback((record: SavedTranslation) => {
    setSourceLanguage(record.sourceLanguage);
    setTargetLanguage(record.targetLanguage);
    setInputText(record.inputText);
    setResultText(record.translatedText);
  }, []);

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
          <View style={styles.languageRow}>
            <View style={styles.picker}>
              <LanguageSelector
                language={sourceLanguage}
                setLanguage={setSourceLanguage}
                accessibilityLabel={`Source language: ${sourceLanguage.label}`}
                testID="source-language"
                windowSize={windowSize}
              />
            </View>
            <GlyphButton
              glyph="swap-horizontal"
              size={24}
              color={Colors.PRIMARY}
              label="Swap languages"
              onPress={swapLanguages}
              style={[styles.swapButton, { backgroundColor: colors.swapButtonBackground }]}
              testID="swap-languages"
            />
            <View style={styles.picker}>
              <LanguageSelector
                language={targetLanguage}
                setLanguage={setTargetLanguage}
                accessibilityLabel={`Target language: ${targetLanguage.label}`}
                testID="target-language"
                windowSize={windowSize}
              />
            </View>
          </View>

          <TextInput
            style={[
              styles.input,
              {
                borderColor: colors.fieldBorder,
                backgroundColor: colors.fieldBackground,
                color: colors.typedText,
              },
              directionStyle(sourceLanguage),
            ]}
            value={inputText}
            onChangeText={setInputText}
            placeholder="Enter text to translate"
            placeholderTextColor={colors.placeholderText}
            multiline
            textAlignVertical="top"
            accessibilityLabel="Text to translate"
            testID="input-text"
          />

          {inputText !== '' && (
            <View style={styles.actionsRow}>
              <GlyphButton
                size={24}
                style={styles.glyphButton}
                glyph="volume-high"
                color={Colors.PRIMARY}
                label="Listen"
                onPress={() => speakFromTranslate(inputText, sourceLanguage)}
                testID="listen-input"
              />
              <GlyphButton
                size={24}
                style={styles.glyphButton}
                glyph="close-circle"
                color={Colors.PRIMARY}
                label="Clear text"
                onPress={clearText}
                testID="clear-text"
              />
            </View>
          )}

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
  languageRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  picker: { flex: 1, flexDirection: 'row' },
  swapButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 10,
  },
  input: {
    minHeight: 150,
    maxHeight: 200,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    fontSize: 16,
  },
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
