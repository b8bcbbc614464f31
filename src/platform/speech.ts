import * as Speech from 'expo-speech';

export interface SpeechOptions {
  language?: string;
  rate?: number;
  pitch?: number;
}

export interface SpeechBackend {
  speak(text: string, options?: SpeechOptions): void;
  stop(): Promise<void> | void;
}

let backend: SpeechBackend = {
  speak: (text, options) => Speech.speak(text, options),
  stop: () => Speech.stop(),
};

/** Swaps the speech service (tests record the requests). */
export function setSpeechBackend(next: SpeechBackend): void {
  backend = next;
}

/** Hands the text to the speech service; throws when the service refuses it at once. */
export function speak(text: string, options?: SpeechOptions): void {
  if (options === undefined) backend.speak(text);
  else backend.speak(text, options);
}

/** Asks the speech service to stop; throws when the request fails at once. */
export function stopSpeaking(): Promise<void> {
  return Promise.resolve(backend.stop());
}
