import type { Language } from '@/core/languages';
import { decideVoice, NO_VOICES, withoutRegion, type VoiceChoice } from '@/core/voices';
import { copyText, readClipboardText } from '@/platform/clipboard';
import { logError, logInfo } from '@/platform/log';
import { shareMessage } from '@/platform/share';
import {
  knownVoices,
  speak,
  stopSpeaking,
  type SpeechOptions,
  type VoiceInfo,
} from '@/platform/speech';
import { showErrorToast, showInfoToast, showSuccessToast } from './toasts';

/** Chooses how to speak a text in the language (tests give their own). */
export type VoiceChooser = (language: Language) => Promise<VoiceChoice>;

// Speech already going on is ended, but a stop that fails must never keep the new text from being spoken.
function stopSpeechInProgress(): void {
  const report = (error: unknown) => logInfo('Could not stop speech:', error);
  try {
    stopSpeaking().catch(report);
  } catch (error) {
    report(error);
  }
}

// The speech options for the voice chosen for the language, with its notice shown once; null,
// with the reason shown, when no voice on the device reads the language.
function voiceOptions(choice: VoiceChoice, toCode: (code: string) => string): SpeechOptions | null {
  if (choice.kind === 'none') {
    showErrorToast(choice.message);
    return null;
  }
  if (choice.kind === 'noVoices') {
    showInfoToast(choice.message);
    return null;
  }
  if (choice.kind === 'fallback' && choice.notice !== undefined) showInfoToast(choice.notice);
  const language = toCode(choice.language);
  return choice.voice === undefined ? { language } : { language, voice: choice.voice };
}

const wholeCode = (code: string) => code;

/**
 * The Translate screen's speech: ends speech in progress and speaks the text at the service's
 * default rate, in the language's whole code, with a voice that reads it (or the nearest one, or
 * not at all, each said in a toast). When the request is refused at once, it says so in a toast
 * and tries once more with the service's defaults. Callers need not wait for it; it never rejects.
 */
export async function speakInterrupting(
  text: string,
  language: Language | undefined,
  chooseVoice: VoiceChooser = decideVoice,
): Promise<void> {
  try {
    // An absent language fails here, before anything is stopped.
    const { label, value } = language as Language;
    logInfo(`Attempting to speak in ${label} (${value})`);
    stopSpeechInProgress();
    const options = voiceOptions(await chooseVoice(language as Language), wholeCode);
    if (options !== null) speak(text, options);
  } catch (error) {
    logError('Speech error:', error);
    showErrorToast('Speech failed', 'Could not speak text');
    try {
      speak(text);
    } catch (fallbackError) {
      logError('Fallback speech also failed:', fallbackError);
    }
  }
}

/**
 * Ends speech in progress and speaks the text in the service's own language, unless the platform
 * has no voice at all. Callers need not wait for it; it never rejects.
 */
export async function speakWithoutLanguage(
  text: string,
  listVoices: () => Promise<VoiceInfo[] | null> = knownVoices,
): Promise<void> {
  try {
    stopSpeechInProgress();
    if ((await listVoices())?.length === 0) {
      showInfoToast(NO_VOICES.message);
      return;
    }
    speak(text);
  } catch (error) {
    logError('Speech error:', error);
    showErrorToast('Speech failed', 'Could not speak text');
  }
}

/**
 * The Favorites screen's speech: speaks the text at rate 0.9, over whatever is being spoken, in
 * the code without its region ("pt-PT" as "pt", "pa-Arab" kept whole), with the voice chosen as
 * for speakInterrupting. Callers need not wait for it; it never rejects.
 */
export async function speakSlowly(
  text: string,
  language: Language,
  chooseVoice: VoiceChooser = decideVoice,
): Promise<void> {
  try {
    const options = voiceOptions(await chooseVoice(language), withoutRegion);
    if (options !== null) speak(text, { ...options, rate: 0.9, pitch: 1.0 });
  } catch {
    // A refused request only means that nothing is heard; there is nothing to tell the user.
  }
}

/** Writes the text to the clipboard, then says "Copied to clipboard", or "Copy failed" when it is not there. */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    await copyText(text);
  } catch {
    showErrorToast('Copy failed');
    return;
  }
  showSuccessToast('Copied to clipboard');
}

/**
 * Offers the text through the share sheet; only a failure to share is reported, a dismissal is
 * not. Where there is no share sheet (many desktop browsers) the text is copied instead.
 */
export async function shareText(text: string): Promise<void> {
  let outcome;
  try {
    outcome = await shareMessage(text);
  } catch (error) {
    logError('', error);
    showErrorToast('Sharing failed');
    return;
  }
  if (outcome === 'noShareSheet') await copyToClipboard(text);
}

/**
 * The clipboard's text, to paste into the input. When the clipboard
 * will not be read, says "Could not read the clipboard"; when it holds no text, "Nothing to
 * paste"; either way gives null.
 */
export async function readTextToPaste(): Promise<string | null> {
  let text: string;
  try {
    text = await readClipboardText();
  } catch (error) {
    logError('Failed to read clipboard:', error);
    showErrorToast('Could not read the clipboard');
    return null;
  }
  if (!text) {
    showInfoToast('Nothing to paste');
    return null;
  }
  return text;
}
