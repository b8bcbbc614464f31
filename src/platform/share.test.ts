// The phone's share sheet and the browser's navigator.share, as react-native's Share hands them on.
import { Share } from 'react-native';

import { shareMessage } from './share';

/**
 * Set by each test and restored after it, so that one test's answer does not reach the next.
 */
let shareSpy: jest.SpyInstance;
afterEach(() => shareSpy.mockRestore());

describe('shareMessage through the system sheet', () => {
  // Each row holds the case's title, what Share.share does, and the outcome expected. The rows
  // with no answer and with an AbortError are the browser's, the two with an action the phone's.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the phone reports it shared', async () => ({ action: Share.sharedAction }), 'shared'],
    ['the phone reports a dismissal', async () => ({ action: Share.dismissedAction }), 'dismissed'],
    // The browser's navigator.share resolves with nothing once the user has shared.
    ['the browser resolves with nothing', async () => undefined, 'shared'],
    [
      'the browser rejects a dismissal with AbortError',
      async () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      'dismissed',
    ],
  ])('gives what became of the share when %s', async (_case, answer, outcome) => {
    shareSpy = jest.spyOn(Share, 'share').mockImplementation(answer as never);
    await expect(shareMessage('ہیلو')).resolves.toBe(outcome);
    expect(shareSpy).toHaveBeenCalledWith({ message: 'ہیلو' });
  });

  // An error not named AbortError has to come out as the very same object, neither wrapped nor
  // turned into an outcome.
  it('rejects when sharing fails for any other reason', async () => {
    const failure = new Error('Share failed');
    shareSpy = jest.spyOn(Share, 'share').mockRejectedValue(failure);
    await expect(shareMessage('hello')).rejects.toBe(failure);
  });
});
