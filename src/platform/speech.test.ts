import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import {
  getAvailableVoices,
  setSpeechBackend,
  VOICE_LIST_TIMEOUT_MS,
  type VoiceInfo,
} from './speech';

const URDU: VoiceInfo = { identifier: 'ur-pk-x-1', name: 'Urdu', language: 'ur-PK' };

let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('getAvailableVoices', () => {
  it.each([
    ['the list the platform gives', [URDU], [URDU]],
    ['an empty list', [], []],
    ['[] when the platform fails', new Error('getVoices unavailable'), []],
  ])('gives %s', async (_name, voices, expected) => {
    platform.speech.voices = voices;
    await expect(getAvailableVoices()).resolves.toEqual(expected);
  });

  it('gives [] once a second has passed without an answer', async () => {
    platform.speech.voices = 'pending';
    let voices: VoiceInfo[] | undefined;
    void getAvailableVoices().then((list) => (voices = list));
    await jest.advanceTimersByTimeAsync(VOICE_LIST_TIMEOUT_MS - 1);
    expect(voices).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(voices).toEqual([]);
  });

  it('gives [] when asking throws at once', async () => {
    setSpeechBackend({
      speak: () => {},
      stop: () => {},
      voices: () => {
        throw new Error('no speech service');
      },
    });
    await expect(getAvailableVoices()).resolves.toEqual([]);
  });
});
