// Speech synthesis stubbed in the page before the app loads.

/**
 * Gives the page's speech synthesis one voice per language tag of `tags` (none: a browser
 * without any voice, whose list never fills) and records each utterance in `window.__utterances`
 * as `{ text, lang, rate, pitch, voice }` (voice: the chosen voice's tag) instead of speaking it.
 * @param {import('@playwright/test').Page} page
 * @param {string[]} tags
 */
export function stubSpeech(page, tags) {
  return page.addInitScript((voiceTags) => {
    window.__utterances = [];
    const voices = voiceTags.map((lang) => ({
      voiceURI: `voice-${lang}`,
      name: lang,
      lang,
      default: false,
      localService: true,
    }));
    // The browser's own utterance takes none but its own voices.
    window.SpeechSynthesisUtterance = class {
      constructor(text = '') {
        this.text = text;
      }
      lang = '';
      rate = 1;
      pitch = 1;
      voice = null;
    };
    window.speechSynthesis.getVoices = () => voices;
    window.speechSynthesis.speak = ({ text, lang, rate, pitch, voice }) => {
      window.__utterances.push({ text, lang, rate, pitch, voice: voice?.lang });
    };
  }, tags);
}

/** The utterances recorded so far. */
export const utterances = (page) => page.evaluate(() => window.__utterances);
