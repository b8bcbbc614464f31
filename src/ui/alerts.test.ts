/*
 * Checks that on a phone an alert goes straight to `Alert.alert` with the right arguments and
 * never enters the in-app queue.
 */
import { Alert } from 'react-native';

import { currentAlert, showAlert, showConfirmation } from './alerts';

// The phone's presenter: the system's own message box, nothing queued for the app to draw.
describe('phone alerts', () => {
  const cancel = { text: 'Cancel', style: 'cancel' as const };
  const remove = { text: 'Remove', style: 'destructive' as const, onPress: () => {} };

  it.each([
    [
      'the simple alert, as a message without a title',
      () => showAlert('Something Went Wrong!'),
      ['Something Went Wrong!', undefined, [{ text: 'OK' }]],
    ],
    [
      'a confirmation, with its title, message and ordered buttons',
      () => showConfirmation('Remove Favorite', 'Are you sure?', [cancel, remove]),
      ['Remove Favorite', 'Are you sure?', [cancel, remove]],
    ],
  ])('shows %s', (_name, raise, expected) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    raise();
    // Comparing the whole list of calls also fails if a second box is raised.
    expect(alert.mock.calls).toEqual([expected]);
    // Null here means that the request was not queued for the app's own host as well.
    expect(currentAlert()).toBeNull();
    alert.mockRestore();
  });
});
