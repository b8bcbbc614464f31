/*
 * Runs the alert functions against the browser's presenter, where requests wait in a queue and the
 * first one is on show. The tests play the host's part: they read the current alert, answer it
 * with one of its buttons or with none, and watch what is published. The queue belongs to the
 * module and outlives a test, so it is emptied after each one.
 */
import {
  answerAlert,
  currentAlert,
  showAlert,
  showConfirmation,
  subscribeToAlerts,
  type AlertRequest,
} from './alerts';

// The browser's presenter, whatever platform the tests resolve.
jest.mock('@/platform/alertPresenter', () => jest.requireActual('@/platform/alertPresenter.web'));

function press(label: string): void {
  const alert = currentAlert();
  const button = alert?.buttons.find((candidate) => candidate.text === label);
  // Throws rather than skips, so a test cannot pass by pressing a button that is not there.
  if (!alert || !button) throw new Error(`No button "${label}" on show`);
  answerAlert(alert, button);
}

afterEach(() => {
  // Each answer takes the first alert off the queue, so the loop ends; no button is passed, so no
  // leftover action runs.
  for (let alert = currentAlert(); alert; alert = currentAlert()) answerAlert(alert);
});

describe('web alerts', () => {
  it('shows the simple alert with its message and one OK button', () => {
    showAlert('Something Went Wrong!');
    expect(currentAlert()).toEqual({ message: 'Something Went Wrong!', buttons: [{ text: 'OK' }] });
    press('OK');
    expect(currentAlert()).toBeNull();
  });

  it('shows queued alerts one at a time, in the order raised', () => {
    const shown: (string | null)[] = [];
    const unsubscribe = subscribeToAlerts((alert) => shown.push(alert?.message ?? null));
    showAlert('first');
    showAlert('second');
    expect(currentAlert()?.message).toBe('first');
    press('OK');
    expect(currentAlert()?.message).toBe('second');
    press('OK');
    // The listener is gone before "unseen" is raised, so that alert must leave no trace in
    // `shown`.
    unsubscribe();
    showAlert('unseen');
    // Raising "second" publishes again while "first" is still at the head, hence "first" twice;
    // the two presses then publish "second" and null.
    expect(shown).toEqual(['first', 'first', 'second', null]);
  });

  it('runs the pressed button’s action alone, then shows the next alert', () => {
    const pressed: string[] = [];
    showConfirmation('Clear All Favorites', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('Cancel') },
      { text: 'Clear All', style: 'destructive', onPress: () => pressed.push('Clear All') },
    ]);
    showAlert('after');
    const confirmation = currentAlert() as AlertRequest;
    expect(confirmation.title).toBe('Clear All Favorites');
    expect(confirmation.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Clear All', 'destructive'],
    ]);
    press('Clear All');
    expect(pressed).toEqual(['Clear All']);
    expect(currentAlert()?.message).toBe('after');
  });

  it('ignores a second press on an alert that has already closed', () => {
    const pressed: string[] = [];
    // Held in a variable so that the same button can be passed to `answerAlert` twice.
    const remove = {
      text: 'Remove',
      style: 'destructive' as const,
      onPress: () => pressed.push('Remove'),
    };
    showConfirmation('Remove Favorite', 'Sure?', [{ text: 'Cancel', style: 'cancel' }, remove]);
    const confirmation = currentAlert() as AlertRequest;
    answerAlert(confirmation, remove);
    // The request has already left the queue, so this call returns before it reaches the button's
    // action.
    answerAlert(confirmation, remove);
    expect(pressed).toEqual(['Remove']);
  });

  it('closes an alert dismissed without a button, running no action', () => {
    const onPress = jest.fn();
    showConfirmation('Delete', 'Sure?', [{ text: 'Cancel', style: 'cancel', onPress }]);
    answerAlert(currentAlert()!);
    expect(onPress).not.toHaveBeenCalled();
    expect(currentAlert()).toBeNull();
  });
});
