import { useEffect, useRef, useState, type Dispatch } from 'react';
import type { View } from 'react-native';

import { recordedSourceLanguage } from '@/core/detectedLanguage';
import { addHistoryItemAfterFrame } from '@/core/history';
import { makeSavedTranslation, type TranslationContent } from '@/core/savedTranslations';
import { useSettings } from '@/core/settings';
import { isBlank } from '@/core/text';
import { getTranslationReply } from '@/core/TranslationService';
import { announce } from '@/platform/announce';
import { logError } from '@/platform/log';
import { focusForKeyboard } from '@/ui/keyboardFocus';
import { useTabToasts } from '@/ui/tabScope';
import { speakInterrupting } from '@/ui/textActions';
import type { Toasts } from '@/ui/toasts';
import { showTranslationFailure } from '@/ui/translationFailure';
import type { Editor, EditorAction } from './editor';

type PressedText = Pick<TranslationContent, 'sourceLanguage' | 'targetLanguage' | 'inputText'>;

interface TranslateEffects {
  speakResult: boolean;
  dispatch: Dispatch<EditorAction>;
  toasts: Toasts;
  /** Sends the same request again: the alert's "Try again". */
  retry: () => void;
}

/**
 * Asks for the translation of what "Translate" was pressed on, shows it (or says why there is
 * none), speaks it when asked to and records it in the history; never rejects.
 */
async function translatePressed(
  pressed: PressedText,
  { speakResult, dispatch, toasts, retry }: TranslateEffects,
): Promise<void> {
  try {
    const outcome = await getTranslationReply(
      pressed.sourceLanguage,
      pressed.targetLanguage,
      pressed.inputText,
    );
    if (outcome.kind === 'failed') {
      logError('Translation failed:', outcome.cause);
      showTranslationFailure(outcome, retry);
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
    // Only a translation that arrived with text is worth keeping; it is stored once it is on show.
    if (translatedText !== '') {
      const saved = await addHistoryItemAfterFrame(makeSavedTranslation(translation));
      // Said when the tab is on show again, if the user has gone to another meanwhile.
      if (saved.kind === 'failed') toasts.showErrorToastWhenShown('Failed to save history');
    }
  } catch (error) {
    logError('', error);
    toasts.showErrorToast('Translation failed', 'Please try again later');
  }
}

/**
 * The press of "Translate" on what the editor holds, and the button's state: busy while the
 * request is under way, and the keyboard's focus, which the button loses while disabled (in the
 * browser) and gets back when busy ends.
 */
export function useTranslateAction(editor: Editor, dispatch: Dispatch<EditorAction>) {
  const { autoPronounce } = useSettings();
  const toasts = useTabToasts();
  const [busy, setBusy] = useState(false);
  // The button is disabled while busy, but a second press can land before the redraw.
  const busyRef = useRef(false);
  const buttonRef = useRef<View>(null);
  const buttonFocused = useRef(false);
  const refocusButton = useRef(false);
  useEffect(() => {
    if (busy || !refocusButton.current) return;
    refocusButton.current = false;
    focusForKeyboard(buttonRef.current);
  }, [busy]);

  const { sourceLanguage, targetLanguage, inputText } = editor;
  // A retry sends what the failed press sent, whatever the editor holds by then.
  const send = async (pressed: PressedText) => {
    if (busyRef.current) return;
    refocusButton.current = buttonFocused.current;
    busyRef.current = true;
    setBusy(true);
    const retry = () => void send(pressed);
    await translatePressed(pressed, { speakResult: autoPronounce, dispatch, toasts, retry });
    busyRef.current = false;
    setBusy(false);
  };
  const translate = async () => {
    if (isBlank(inputText)) return;
    // What the user changes while the request is under way reaches neither it nor its record.
    await send({ sourceLanguage, targetLanguage, inputText });
  };

  return {
    busy,
    pressTranslate: () => void translate(),
    buttonRef,
    setButtonFocused: (focused: boolean) => {
      buttonFocused.current = focused;
    },
  };
}
