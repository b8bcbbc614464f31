import { useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { chooseLanguage, recentLanguagesStore } from '@/core/recentLanguages';
import { useStoredValue } from '@/core/storedValue';
import { isBlank } from '@/core/text';
import { useColors } from '@/ui/colors';
import { focusForKeyboard } from '@/ui/keyboardFocus';
import { KeyboardAvoidingScreen } from '@/ui/KeyboardAvoidingScreen';
import { speakInterrupting } from '@/ui/textActions';
import { TranslationDetailDialog } from '@/ui/TranslationDetailDialog';
import { useRecordActions } from '@/ui/useRecordActions';
import { editorReducer, initialEditor } from './editor';
import { RecentTranslations } from './RecentTranslations';
import { TranslateButton } from './TranslateButton';
import { TranslateInput } from './TranslateInput';
import { TranslationResult } from './TranslationResult';
import { useFavoriteHeart } from './useFavoriteHeart';
import { useHistoryActions } from './useHistoryActions';
import { useTranslateAction } from './useTranslateAction';
import { useTranslationDraft } from './useTranslationDraft';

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
  const [editor, dispatch] = useReducer(editorReducer, initialEditor);
  useTranslationDraft(editor, dispatch);
  const { result } = editor;
  const { busy, pressTranslate, buttonRef, setButtonFocused } = useTranslateAction(
    editor,
    dispatch,
  );
  const heart = useFavoriteHeart(result);
  const { history, restoreEntry, deleteEntry, clearAll } = useHistoryActions(dispatch);
  const { openDetail, detailDialog } = useRecordActions(speakInterrupting);
  const recentLanguages = useStoredValue(recentLanguagesStore).value;
  const inputField = useRef<TextInput>(null);

  return (
    <>
      <View style={[styles.card, { backgroundColor: colors.cardBackground }]}>
        <TranslateInput
          sourceLanguage={editor.sourceLanguage}
          targetLanguage={editor.targetLanguage}
          inputText={editor.inputText}
          detectedCode={editor.detectedCode}
          dispatch={dispatch}
          recentLanguages={recentLanguages}
          onLanguageChosen={chooseLanguage}
          onTranslateShortcut={pressTranslate}
          inputRef={inputField}
        />
        <TranslateButton
          ref={buttonRef}
          enabled={!busy && !isBlank(editor.inputText)}
          busy={busy}
          onPress={pressTranslate}
          onFocusChange={setButtonFocused}
        />
        <TranslationResult
          result={result}
          isFavorite={heart.isFavorite}
          onToggleFavorite={heart.pressHeart}
        />
      </View>

      <RecentTranslations
        history={history}
        onRestore={restoreEntry}
        onOpen={openDetail}
        onDelete={deleteEntry}
        onClearAll={clearAll}
        onEmptiedByDeletion={() => focusForKeyboard(inputField.current)}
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
});
