// The phone's speech service, through expo-speech; the browser's is in speechService.web.ts.
import * as Speech from 'expo-speech';

import type { SpeechBackend } from './speech';

export const platformSpeech: SpeechBackend = {
  speak: (text, options) => Speech.speak(text, options),
  stop: () => Speech.stop(),
  voices: async () =>
    (await Speech.getAvailableVoicesAsync()).map(({ identifier, name, language }) => ({
      identifier,
      name,
      language,
    })),
  // The phone tells of its voices only when asked, and not of their changes.
  voicesNow: () => null,
  watchVoices: () => () => {},
};
