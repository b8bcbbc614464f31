import {
  memo,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';

import { recordedSourceLanguage } from '@/core/detectedLanguage';
import { createFavoritesSnapshot, isFavorite } from '@/core/favorites';
import { createHistoryStore } from '@/core/history';
import { createRecentLanguagesStore } from '@/core/recentLanguages';
import { makeSavedTranslation, type SavedTranslation } from '@/core/savedTranslations';
import { useSettings } from '@/core/settings';
import { isBlank } from '@/core/text';
import { getTranslationReply } from '@/core/TranslationService';
import { announce } from '@/platform/announce';
import { logError } from '@/platform/log';
import { Colors, useColors } from '@/ui/colors';
import { focusForKeyboard } from '@/ui/keyboardFocus';
import { KeyboardAvoidingScreen } from '@/ui/KeyboardAvoidingScreen';
import { useTabFocus, useTabToasts } from '@/ui/tabScope';
import { speakInterrupting } from '@/ui/textActions';
import { TranslationDetailDialog } from '@/ui/TranslationDetailDialog';
import { useAfterNextFrame } from '@/ui/useAfterNextFrame';
import { useCurrent } from '@/ui/useCurrent';
import { useRecordActions } from '@/ui/useRecordActions';
import { editorReducer, initialEditor } from './editor';
import { RecentTranslations } from './RecentTranslations';
import { TranslateInput } from './TranslateInput';
import { TranslationResult } from './TranslationResult';

interface TranslateButtonProps {
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
  onFocusChange: (focused: boolean) => void;
  ref: Ref<View>;
}

// Memoised: turning busy on draws the button alone, before the reply is in.
const TranslateButton = memo(function TranslateButton({
  enabled,
  busy,
  onPress,
  onFocusChange,
  ref,
}: TranslateButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel="Translate"
      accessibilityState={{ disabled: !enabled, busy }}
      // react-native-web takes the busy state from this prop alone.
      aria-busy={busy}
      style={[
        styles.translateButton,
        { backgroundColor: enabled ? Colors.PRIMARY : Colors.DISBALE },
      ]}
      testID="translate-button"
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={colors.textOnAccent}
          accessibilityLabel="Translating"
          testID="translate-busy"
        />
      ) : (
        <Text style={[styles.translateLabel, { color: colors.textOnAccent }]}>Translate</Text>
      )}
    </Pressable>
  );
});

/** The Translate tab: two languages, the text to translate, its translation and the history. */
export function HomeScreen() {
  const colors = useColors();
  // The scrolling frame stands outside the state of the screen, so that a keystroke or a new
  // translation redraws what is in it and not the frame.
  return (
    <KeyboardAvoidingScreen style={[styles.screen, { backgroundColor: colors.screenBackground }]}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        testID="home-scroll"
      >
        <TranslateContent />
      </ScrollView>
    </KeyboardAvoidingScreen>
  );
}

/** What the scrolling frame holds: the card with the editor and the translation, and the history. */
function TranslateContent() {
  const colors = useColors();
  const { autoPronounce } = useSettings();

  const [editor, dispatch] = useReducer(editorReducer, initialEditor);
  const { sourceLanguage, targetLanguage, inputText, result, detectedCode } = editor;
  const [busy, setBusy] = useState(false);
  const { openDetail, detailDialog } = useRecordActions(speakInterrupting);

  const toasts = useTabToasts();
  const [historyStore] = useState(() => createHistoryStore(toasts));
  const [favorites] = useState(() => createFavoritesSnapshot(toasts));
  // The history is stored at once and drawn a frame later: a new translation's frame then shows
  // the translation without mounting its entry and moving the entries below (which took about
  // a third of that frame's work with a full history).
  const history = useAfterNextFrame(
    useSyncExternalStore(historyStore.subscribe, historyStore.getHistory),
  );
  const favoriteList = useSyncExternalStore(favorites.subscribe, favorites.getSnapshot);
  const [recentStore] = useState(createRecentLanguagesStore);
  const recentLanguages = useSyncExternalStore(
    recentStore.subscribe,
    recentStore.getRecentLanguages,
  );

  const loadsStarted = useRef(false);
  useEffect(() => {
    if (loadsStarted.current) return;
    loadsStarted.current = true;
    void historyStore.loadHistoryFromStorage();
    void recentStore.loadRecentLanguages();
  }, [historyStore, recentStore]);

  // A favourite removed on the Favorites tab shows on the heart when the user comes back.
  useTabFocus(useCallback(() => void favorites.loadFavoritesFromStorage(), [favorites]));

  // The button is disabled while busy, but a second press can land before the redraw.
  const busyRef = useRef(false);
  const translateButton = useRef<View>(null);
  const inputField = useRef<TextInput>(null);
  // Disabling the button takes the keyboard's focus from it (in the browser); it is given back
  // when busy ends.
  const buttonFocused = useRef(false);
  const setButtonFocused = useCallback((focused: boolean) => {
    buttonFocused.current = focused;
  }, []);
  const refocusButton = useRef(false);
  useEffect(() => {
    if (busy || !refocusButton.current) return;
    refocusButton.current = false;
    focusForKeyboard(translateButton.current);
  }, [busy]);

  const translateText = useCallback(async () => {
    if (busyRef.current || isBlank(inputText)) return;
    // What the user changes while the request is under way reaches neither it nor its record.
    const pressed = { sourceLanguage, targetLanguage, inputText };
    const speakResult = autoPronounce;
    refocusButton.current = buttonFocused.current;
    busyRef.current = true;
    setBusy(true);
    try {
      const { translatedText, detectedLanguage } = await getTranslationReply(
        pressed.sourceLanguage,
        pressed.targetLanguage,
        pressed.inputText,
      );
      const recordedSource = recordedSourceLanguage(pressed.sourceLanguage, detectedLanguage);
      const translation = { ...pressed, sourceLanguage: recordedSource, translatedText };
      dispatch({ type: 'showResult', translation });
      dispatch({
        type: 'showDetectedLanguage',
        code: detectedLanguage,
        inputText: pressed.inputText,
      });
      if (translatedText !== '') announce(translatedText);
      if (speakResult && translatedText !== '') {
        void speakInterrupting(translatedText, pressed.targetLanguage);
      }
      historyStore.addHistoryItem(makeSavedTranslation(translation));
    } catch (error) {
      logError('', error);
      toasts.showErrorToast('Translation failed', 'Please try again later');
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, [sourceLanguage, targetLanguage, inputText, autoPronounce, historyStore, toasts]);
  const pressTranslate = useCallback(() => void translateText(), [translateText]);

  // The heart stands for the translation on show, whatever has been edited since.
  const shownResultRef = useCurrent(result);
  const toggleFavorite = useCallback(() => {
    if (shownResultRef.current) void favorites.toggleFavorite(shownResultRef.current);
  }, [favorites, shownResultRef]);

  // Stable handlers, so that the memoised parts skip the screen's redraws.
  const restoreEntry = useCallback(
    (record: SavedTranslation) => dispatch({ type: 'restore', record }),
    [],
  );
  const clearHistory = useCallback(() => void historyStore.clearHistory(), [historyStore]);
  const focusInput = useCallback(() => focusForKeyboard(inputField.current), []);

  return (
    <>
      <View style={[styles.card, { backgroundColor: colors.cardBackground }]}>
        <TranslateInput
          sourceLanguage={sourceLanguage}
          targetLanguage={targetLanguage}
          inputText={inputText}
          detectedCode={detectedCode}
          dispatch={dispatch}
          recentLanguages={recentLanguages}
          onLanguageChosen={recentStore.chooseLanguage}
          onTranslateShortcut={pressTranslate}
          inputRef={inputField}
        />
        <TranslateButton
          ref={translateButton}
          enabled={!busy && !isBlank(inputText)}
          busy={busy}
          onPress={pressTranslate}
          onFocusChange={setButtonFocused}
        />
        <TranslationResult
          result={result}
          isFavorite={result !== null && isFavorite(favoriteList, result)}
          onToggleFavorite={toggleFavorite}
        />
      </View>

      <RecentTranslations
        history={history}
        onRestore={restoreEntry}
        onOpen={openDetail}
        onDelete={historyStore.deleteHistoryItem}
        onClearAll={clearHistory}
        onEmptiedByDeletion={focusInput}
      />
      {/* A pop-up of its own: where it stands in the tree takes no room in the list. */}
      <TranslationDetailDialog variant="history" {...detailDialog} />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { padding: 16, paddingBottom: 32 },
  card: { borderRadius: 12, padding: 16 },
  translateButton: {
    marginTop: 12,
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  translateLabel: { fontSize: 16, fontWeight: 'bold' },
});
