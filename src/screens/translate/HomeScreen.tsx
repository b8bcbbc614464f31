import { useEffect, useReducer, useRef, useState, type Dispatch, type Ref } from 'react';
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
import { favoritesStore, isFavorite, toggleFavorite } from '@/core/favorites';
import {
  addHistoryItem,
  clearHistory,
  deleteHistoryItem,
  historyRecords,
  historyStore,
  restoreClearedHistory,
  restoreHistoryItems,
} from '@/core/history';
import { chooseLanguage, recentLanguagesStore } from '@/core/recentLanguages';
import {
  makeSavedTranslation,
  recordsOf,
  type SavedTranslation,
  type TranslationContent,
} from '@/core/savedTranslations';
import { useSettings } from '@/core/settings';
import { useStoredValue } from '@/core/storedValue';
import { isBlank } from '@/core/text';
import { getTranslationReply } from '@/core/TranslationService';
import { announce } from '@/platform/announce';
import { logError } from '@/platform/log';
import { showAlert } from '@/ui/alerts';
import { Colors, useColors } from '@/ui/colors';
import { focusForKeyboard } from '@/ui/keyboardFocus';
import { KeyboardAvoidingScreen } from '@/ui/KeyboardAvoidingScreen';
import { useTabToasts } from '@/ui/tabScope';
import { speakInterrupting } from '@/ui/textActions';
import { TranslationDetailDialog } from '@/ui/TranslationDetailDialog';
import { useAfterNextFrame } from '@/ui/useAfterNextFrame';
import { offerUndo, type Toasts } from '@/ui/toasts';
import { useRecordActions } from '@/ui/useRecordActions';
import { editorReducer, initialEditor, type EditorAction } from './editor';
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

function TranslateButton({ enabled, busy, onPress, onFocusChange, ref }: TranslateButtonProps) {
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
}

type PressedText = Pick<TranslationContent, 'sourceLanguage' | 'targetLanguage' | 'inputText'>;

/**
 * Asks for the translation of what "Translate" was pressed on, shows it (or says why there is
 * none), speaks it when asked to and records it in the history; never rejects.
 */
async function translatePressed(
  pressed: PressedText,
  {
    speakResult,
    dispatch,
    toasts,
  }: { speakResult: boolean; dispatch: Dispatch<EditorAction>; toasts: Toasts },
): Promise<void> {
  try {
    const outcome = await getTranslationReply(
      pressed.sourceLanguage,
      pressed.targetLanguage,
      pressed.inputText,
    );
    if (outcome.kind === 'failed') {
      logError('Translation failed:', outcome.cause);
      showAlert('Something Went Wrong!');
    }
    const { translatedText, detectedLanguage } =
      outcome.kind === 'translated' ? outcome : { translatedText: '', detectedLanguage: null };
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
    // Only a translation that arrived with text is worth keeping.
    if (translatedText !== '') {
      const saved = await addHistoryItem(makeSavedTranslation(translation));
      // Said when the tab is on show again, if the user has gone to another meanwhile.
      if (saved.kind === 'failed') toasts.showErrorToastWhenShown('Failed to save history');
    }
  } catch (error) {
    logError('', error);
    toasts.showErrorToast('Translation failed', 'Please try again later');
  }
}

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
  // The history is stored at once and drawn a frame later: a new translation's frame then shows
  // the translation without mounting its entry and moving the entries below (which took about
  // a third of that frame's work with a full history).
  const history = useAfterNextFrame(historyRecords(useStoredValue(historyStore).value));
  const favoriteList = recordsOf(useStoredValue(favoritesStore).value);
  const recentLanguages = useStoredValue(recentLanguagesStore).value;

  // The button is disabled while busy, but a second press can land before the redraw.
  const busyRef = useRef(false);
  const translateButton = useRef<View>(null);
  const inputField = useRef<TextInput>(null);
  // Disabling the button takes the keyboard's focus from it (in the browser); it is given back
  // when busy ends.
  const buttonFocused = useRef(false);
  const setButtonFocused = (focused: boolean) => {
    buttonFocused.current = focused;
  };
  const refocusButton = useRef(false);
  useEffect(() => {
    if (busy || !refocusButton.current) return;
    refocusButton.current = false;
    focusForKeyboard(translateButton.current);
  }, [busy]);

  const translateText = async () => {
    if (busyRef.current || isBlank(inputText)) return;
    // What the user changes while the request is under way reaches neither it nor its record.
    const pressed = { sourceLanguage, targetLanguage, inputText };
    refocusButton.current = buttonFocused.current;
    busyRef.current = true;
    setBusy(true);
    await translatePressed(pressed, { speakResult: autoPronounce, dispatch, toasts });
    busyRef.current = false;
    setBusy(false);
  };
  const pressTranslate = () => void translateText();

  // The heart stands for the translation on show, whatever has been edited since.
  const pressHeart = async () => {
    const shown = result;
    if (!shown || shown.translatedText === '') return;
    // The press acts on what the heart showed: an empty one adds, a filled one removes.
    const filled = isFavorite(recordsOf(favoritesStore.getSnapshot().value), shown);
    const toggled = await toggleFavorite(shown, filled);
    if (toggled.kind === 'failed') toasts.showErrorToast('Failed to update favorites');
    else toasts.showSuccessToast(filled ? 'Removed from favorites' : 'Added to favorites');
  };

  const restoreEntry = (record: SavedTranslation) => dispatch({ type: 'restore', record });
  const deleteEntry = async (id: string) => {
    const deletion = await deleteHistoryItem(id);
    if (deletion.kind === 'failed') {
      toasts.showErrorToast('Failed to delete translation');
      return deletion;
    }
    offerUndo(toasts, 'Translation deleted', () => restoreHistoryItems(deletion.removed));
    return { kind: 'done' as const };
  };
  const clearAll = () => {
    const clearing = clearHistory();
    if (clearing.kind === 'failed') {
      toasts.showErrorToast('Failed to clear history');
      return;
    }
    offerUndo(toasts, 'History cleared', () => restoreClearedHistory(clearing.cleared));
  };
  const focusInput = () => focusForKeyboard(inputField.current);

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
          onLanguageChosen={chooseLanguage}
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
          onToggleFavorite={pressHeart}
        />
      </View>

      <RecentTranslations
        history={history}
        onRestore={restoreEntry}
        onOpen={openDetail}
        onDelete={deleteEntry}
        onClearAll={clearAll}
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
