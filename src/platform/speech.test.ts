/*
 * Tests how the platform's voices are asked for, kept and renewed, on fake timers so that the time
 * limit passes without real waiting. Most cases set the fake platform's answers; those that count
 * the asks, hold an answer back or throw at once put in a backend of their own. The voice list is
 * module state, so each test relies on a newly installed speech service to drop the list kept by
 * the one before.
 */
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import {
  knownVoices,
  setSpeechBackend,
  VOICE_LIST_TIMEOUT_MS,
  type SpeechBackend,
  type VoiceInfo,
} from './speech';

const URDU: VoiceInfo = { identifier: 'ur-pk-x-1', name: 'Urdu', language: 'ur-PK' };
const HINDI: VoiceInfo = { identifier: 'hi-in-x-1', name: 'Hindi', language: 'hi-IN' };

let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** What the list gives once the time limit has passed, whether or not it waited for it. */
async function listAfterTimeLimit(): Promise<VoiceInfo[] | null | undefined> {
  // Stays undefined if the list never settles, which keeps that case apart from an answer of null.
  let voices: VoiceInfo[] | null | undefined;
  void knownVoices().then((list) => (voices = list));
  // The async form also lets promise callbacks run between timers, which the answer needs to
  // arrive.
  await jest.advanceTimersByTimeAsync(VOICE_LIST_TIMEOUT_MS);
  return voices;
}

/** A backend that counts the asks for its voices and answers each with the next of `answers`. */
function countingBackend(answers: (() => Promise<VoiceInfo[]>)[]) {
  const asked = { count: 0 };
  let watcher: (() => void) | undefined;
  const backend: SpeechBackend = {
    speak: () => {},
    stop: () => {},
    // An ask beyond the given answers throws here, and knownVoices swallows that, but the count
    // has already gone up and shows it.
    voices: () => answers[asked.count++]!(),
    voicesNow: () => null,
    watchVoices(listener) {
      watcher = listener;
      return () => (watcher = undefined);
    },
  };
  setSpeechBackend(backend);
  // Looks the watcher up at the time of the call, so it reaches the listener registered after this
  // function returned, and does nothing once watching has stopped.
  return { asked, change: () => watcher?.() };
}

describe('knownVoices', () => {
  // The columns are the title, the answer to the ask, the voices held at that moment, and the
  // result. The failing row holds [] yet expects null: a failure ends the wait and clears the
  // timer, so the held voices are not looked at.
  it.each<[string, FakePlatform['speech']['voices'], VoiceInfo[] | null, VoiceInfo[] | null]>([
    ['the list the platform gives', [URDU], null, [URDU]],
    ['an empty list: there is no voice', [], null, []],
    ['null when asking fails: it cannot tell', new Error('getVoices unavailable'), [], null],
    ['null when no answer comes and nothing says what is held', 'pending', null, null],
    ['what a browser holds when no answer comes', 'pending', [], []],
  ])('gives %s', async (_name, voices, held, expected) => {
    platform.speech.voices = voices;
    platform.speech.voicesNow = held;
    await expect(listAfterTimeLimit()).resolves.toEqual(expected);
  });

  it('waits for a missing answer up to the time limit, and never again', async () => {
    platform.speech.voices = 'pending';
    platform.speech.voicesNow = [];
    let voices: VoiceInfo[] | null | undefined;
    void knownVoices().then((list) => (voices = list));
    // At 999 ms the call still waits; the one millisecond more below reaches the limit of 1000.
    await jest.advanceTimersByTimeAsync(VOICE_LIST_TIMEOUT_MS - 1);
    expect(voices).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(voices).toEqual([]);
    // No timer runs now: a later call answers with what is kept.
    await expect(knownVoices()).resolves.toEqual([]);
  });

  it('asks once, and again each time the platform says its voices changed', async () => {
    const { asked, change } = countingBackend([
      async () => [URDU],
      async () => [URDU, HINDI],
      async () => {
        throw new Error('busy');
      },
    ]);
    await expect(knownVoices()).resolves.toEqual([URDU]);
    await expect(knownVoices()).resolves.toEqual([URDU]);
    expect(asked.count).toBe(1);
    change();
    // Advancing by 0 leaves the clock where it is but lets the new ask's promise settle before the
    // list is read.
    await jest.advanceTimersByTimeAsync(0);
    await expect(knownVoices()).resolves.toEqual([URDU, HINDI]);
    // A new ask that fails leaves the list as it was.
    change();
    await jest.advanceTimersByTimeAsync(0);
    await expect(knownVoices()).resolves.toEqual([URDU, HINDI]);
    // One first ask and two changes make 3, so the failed ask was really made.
    expect(asked.count).toBe(3);
  });

  it('takes in a first answer that comes after the time limit', async () => {
    let answer!: (voices: VoiceInfo[]) => void;
    countingBackend([() => new Promise((resolve) => (answer = resolve))]);
    // This backend's voicesNow gives null, so the time limit leaves the list unknown until the
    // late answer fills it in.
    await expect(listAfterTimeLimit()).resolves.toBeNull();
    answer([HINDI]);
    await jest.advanceTimersByTimeAsync(0);
    await expect(knownVoices()).resolves.toEqual([HINDI]);
  });

  it('gives null when asking throws at once, and stays usable', async () => {
    setSpeechBackend({
      speak: () => {},
      stop: () => {},
      // This throws instead of rejecting; the ask runs inside a promise's executor, which turns
      // the throw into a rejection and then into null.
      voices: () => {
        throw new Error('no speech service');
      },
      voicesNow: () => {
        throw new Error('no speech service');
      },
      watchVoices: () => {
        throw new Error('no speech service');
      },
    });
    await expect(listAfterTimeLimit()).resolves.toBeNull();
  });

  it('asks a new speech service anew', async () => {
    platform.speech.voices = [URDU];
    await expect(knownVoices()).resolves.toEqual([URDU]);
    // Installing a second fake swaps the speech service, which drops the list kept from the first.
    installFakePlatform().speech.voices = [HINDI];
    await expect(knownVoices()).resolves.toEqual([HINDI]);
  });
});
