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
  /** The voices held at this moment where the platform can say so without waiting (a browser); else null. */
  voicesNow(): VoiceInfo[] | null;
  /** Calls the listener each time the platform says that its voices changed; gives the way to stop. */
  watchVoices(listener: () => void): () => void;
}

let backend: SpeechBackend = platformSpeech;

/** Swaps the speech service (tests record the requests); the voices are asked for anew. */
export function setSpeechBackend(next: SpeechBackend): void {
  voiceList?.stop();
  voiceList = undefined;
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

/** How long the first ask for the voices may take: in a browser without any, no answer comes. */
export const VOICE_LIST_TIMEOUT_MS = 1000;

// The platform's voices, or null when it cannot tell (asking failed).
function askForVoices(): Promise<VoiceInfo[] | null> {
  return new Promise<VoiceInfo[]>((list) => list(backend.voices())).then(
    (voices) => (Array.isArray(voices) ? voices : null),
    () => null,
  );
}

function voicesHeldNow(): VoiceInfo[] | null {
  try {
    return backend.voicesNow();
  } catch {
    return null;
  }
}

interface VoiceList {
  known: () => Promise<VoiceInfo[] | null>;
  stop: () => void;
}

function startVoiceList(): VoiceList {
  let voices: VoiceInfo[] | null = null;
  const ask = () =>
    askForVoices().then((answer) => {
      if (answer !== null) voices = answer;
    });
  let stop = () => {};
  try {
    stop = backend.watchVoices(() => void ask());
  } catch {
    // Without the platform's word, the list stays as first given.
  }
  const first = new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      voices ??= voicesHeldNow();
      resolve();
    }, VOICE_LIST_TIMEOUT_MS);
    void ask().then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
  return { known: () => first.then(() => voices), stop };
}

let voiceList: VoiceList | undefined;

/**
 * The platform's voices, asked for once and kept, and asked for again each time the platform says
 * they changed; null while it cannot tell. The first call waits for the first answer at most
 * VOICE_LIST_TIMEOUT_MS (then takes what a browser holds at that moment), and so do the calls
 * made meanwhile; no call after that waits. Never rejects.
 */
export function knownVoices(): Promise<VoiceInfo[] | null> {
  voiceList ??= startVoiceList();
  return voiceList.known();
}
