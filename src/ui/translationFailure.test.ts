/*
 * Checks the sentence chosen for a failed translation and the alert that carries it. The table
 * asks failureMessage directly; the second group raises the alert on a fake platform, which
 * records it and lets the test press its buttons.
 */
import type { TranslationFailure } from '@/core/TranslationService';
import { installFakePlatform } from '@test/fakePlatform';
import { failureMessage, showTranslationFailure } from './translationFailure';

const busy = 'The translation service is busy. Try again in a minute.';
const unreadable = 'The reply could not be read.';

describe('failureMessage', () => {
  it.each<[string, TranslationFailure, string]>([
    [
      'no connection',
      { kind: 'failed', cause: 'offline' },
      'No connection. Check the network and try again.',
    ],
    ['no answer in time', { kind: 'failed', cause: 'timeout' }, 'No answer within 15 seconds.'],
    ['a reply that cannot be read', { kind: 'failed', cause: 'unreadable' }, unreadable],
    ['status 429', { kind: 'failed', cause: 'refused', status: 429 }, busy],
    ['status 503', { kind: 'failed', cause: 'refused', status: 503 }, busy],
    ['status 500', { kind: 'failed', cause: 'refused', status: 500 }, unreadable],
    ['status 404', { kind: 'failed', cause: 'refused', status: 404 }, unreadable],
    ['status 502', { kind: 'failed', cause: 'refused', status: 502 }, unreadable],
  ])('says why for %s', (_name, failure, message) => {
    // Of the refusals, only 429 and 503 get the busy line. Status 500, for one, leaves the switch
    // without a return and ends at the same last sentence as an unreadable reply.
    expect(failureMessage(failure)).toBe(message);
  });
});

describe('showTranslationFailure', () => {
  it('titles the alert "Something Went Wrong!", with "OK" and then "Try again", which retries', () => {
    const platform = installFakePlatform();
    const retry = jest.fn();
    showTranslationFailure({ kind: 'failed', cause: 'timeout' }, retry);
    // "Try again" is matched in part because it also carries its handler; "OK" is compared whole,
    // so a handler added to it would fail.
    expect(platform.alerts).toEqual([
      {
        title: 'Something Went Wrong!',
        message: 'No answer within 15 seconds.',
        buttons: [{ text: 'OK', style: 'cancel' }, expect.objectContaining({ text: 'Try again' })],
      },
    ]);
    platform.pressAlertButton('OK');
    // Checked between the two presses, so that the single call counted below can only come from
    // "Try again".
    expect(retry).not.toHaveBeenCalled();
    platform.pressAlertButton('Try again');
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
