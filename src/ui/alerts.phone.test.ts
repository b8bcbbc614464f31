// On a phone, alerts and confirmations are the platform's own message box (react-native's Alert).
import { Alert, type AlertButton } from 'react-native';

import { showAlert, showConfirmation } from './alerts';

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps a real box from being raised while the spy still records the
  // arguments.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  // Each test gets a new spy, so the call count in `shownBox` starts from zero.
  alertSpy.mockRestore();
});

/** The one message box put up: its title, message and buttons as labels and styles. */
function shownBox() {
  // Exactly one call is required, so reading the first call below cannot hide a second box. A
  // missing message is returned as an empty string and missing buttons as an empty list.
  expect(alertSpy).toHaveBeenCalledTimes(1);
  const [title, message, buttons = []] = alertSpy.mock.calls[0] as [
    string,
    string | undefined,
    AlertButton[] | undefined,
  ];
  return { title, message: message ?? '', buttons };
}

it('shows the simple alert as a box with the message alone and one "OK" button', () => {
  // The message travels in the title position of the box, which is why the message part is
  // expected to be empty.
  showAlert('Something Went Wrong!');
  const box = shownBox();
  expect([box.title, box.message]).toEqual(['Something Went Wrong!', '']);
  expect(box.buttons.map((button) => button.text)).toEqual(['OK']);
});

describe.each([
  ['Remove Favorite', 'Are you sure you want to remove this translation from favorites?', 'Remove'],
  [
    'Clear All Favorites',
    'Are you sure you want to remove all your favorite translations?',
    'Clear All',
  ],
])('the confirmation "%s"', (title, message, action) => {
  // Raises the confirmation with buttons that write their own label to `pressed`, so a test can
  // tell which action ran, and how often.
  function confirm() {
    const pressed: string[] = [];
    showConfirmation(title, message, [
      { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('Cancel') },
      { text: action, style: 'destructive', onPress: () => pressed.push(action) },
    ]);
    return { box: shownBox(), pressed };
  }

  it('shows its title, its message, and "Cancel" then the action with their styles', () => {
    const { box } = confirm();
    expect([box.title, box.message]).toEqual([title, message]);
    expect(box.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      [action, 'destructive'],
    ]);
  });

  it.each(['Cancel', action])('runs the action of "%s" alone when it is pressed', (label) => {
    const { box, pressed } = confirm();
    // Raising the box must run nothing by itself; only the press below may add a label.
    expect(pressed).toEqual([]);
    box.buttons.find((button) => button.text === label)!.onPress!();
    expect(pressed).toEqual([label]);
  });
});
