import { platformSpeech } from './speechService';

export interface SpeechOptions {
  language?: string;
  /** The identifier of one of the platform's voices. */
  voice?: string;
  rate?: number;
  pitch?: number;
}

/** One voice of the platform's speech service. */
export interface VoiceInfo {
  identifier: string;
  name: string;
  /** Its language tag, such as "ur-PK". */
  language: string;
}

export interface SpeechBackend {
  speak(text: string, options?: SpeechOptions): void;
  stop(): Promise<void> | void;
  voices(): Promise<VoiceInfo[]>;
}

let backend: SpeechBackend = platformSpeech;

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

/** How long to wait for the list of voices: in the browser the answer can stay pending for good. */
export const VOICE_LIST_TIMEOUT_MS = 1000;

/**
 * The platform's voices, or [] when it cannot tell: its list is empty, fails, or has not come
 * within a second. Never rejects.
 */
export function getAvailableVoices(): Promise<VoiceInfo[]> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve([]), VOICE_LIST_TIMEOUT_MS);
    const settle = (voices: VoiceInfo[]) => {
      clearTimeout(timer);
      resolve(voices);
    };
    new Promise<VoiceInfo[]>((list) => list(backend.voices())).then(
      (voices) => settle(Array.isArray(voices) ? voices : []),
      () => settle([]),
    );
  });
}
