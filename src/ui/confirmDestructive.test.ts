/*
 * Runs confirmDestructive against a fake platform, installed anew for each test, that keeps the
 * alerts put up: one test compares the alert's text and buttons, the other presses a button by its
 * label and counts the action's runs.
 */
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { confirmDestructive } from './confirmDestructive';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

describe('confirmDestructive', () => {
  it('puts up "Cancel" first and the destructive action second, and runs nothing yet', () => {
    const run = jest.fn();
    confirmDestructive('Clear All Favorites', 'Sure?', 'Clear All', run);
    expect(platform.alerts).toEqual([
      {
        title: 'Clear All Favorites',
        message: 'Sure?',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Clear All', style: 'destructive', onPress: run },
        ],
      },
    ]);
    expect(run).not.toHaveBeenCalled();
  });

  // "Cancel" is given no onPress, so pressing it must leave the count at 0.
  it.each([
    ['Cancel', 0],
    ['Remove', 1],
  ])('pressing "%s" runs the action %i times', (label, times) => {
    const run = jest.fn();
    confirmDestructive('Remove Favorite', 'Sure?', 'Remove', run);
    platform.pressAlertButton(label);
    expect(run).toHaveBeenCalledTimes(times);
  });
});
