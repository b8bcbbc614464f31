import type { Language } from '@/core/languages';
import { cutToCodePoints, INPUT_LIMIT } from '@/core/text';
import { copyText, readClipboardText } from '@/platform/clipboard';
import { logError, logInfo } from '@/platform/log';
import { shareMessage } from '@/platform/share';
import { speak, stopSpeaking } from '@/platform/speech';
import { showErrorToast, showInfoToast, showSuccessToast } from '@/platform/toasts';

// Speech already going on is ended, but a stop that fails must never keep the new text from being spoken.
function stopSpeechInProgress(): void {
  const report = (error: unknown) => logInfo('Could not stop speech:', error);
  try {
    stopSpeaking().catch(report);
  } catch (error) {
    report(error);
  }
}

/**
 * Ends speech in progress and speaks the text at the service's default rate, in the language's
 * whole code. When that request is refused at once, it says so in a toast and tries once more
 * with the service's defaults. Returns at once.
 */
export function speakInterrupting(text: string, language: Language | undefined): void {
  try {
    // An absent language fails here, before anything is stopped.
    const { label, value } = language as Language;
    logInfo(`Attempting to speak in ${label} (${value})`);
    stopSpeechInProgress();
    speak(text, { language: value });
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
 * Speaks the text at rate 0.9 in the primary language of the code (what stands before its first
 * "-"), over whatever is being spoken. Returns at once.
 */
export function speakSlowlyInPrimaryLanguage(text: string, language: Language): void {
  try {
    const code = language.value.split('-')[0];
    speak(text, { language: code, rate: 0.9, pitch: 1.0 });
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
 * The clipboard's text, cut to the input's limit, to paste into the input. When the clipboard
 * holds no text or will not be read, says "Nothing to paste" and gives null.
 */
export async function readTextToPaste(): Promise<string | null> {
  let text: string;
  try {
    text = await readClipboardText();
  } catch (error) {
    logError('Failed to read clipboard:', error);
    text = '';
  }
  if (!text) {
    showInfoToast('Nothing to paste');
    return null;
  }
  return cutToCodePoints(text, INPUT_LIMIT);
}
