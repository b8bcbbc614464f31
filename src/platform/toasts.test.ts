/*
 * Checks the default presenter by the options that reach a mocked Toast.show: success and info
 * toasts carry 2000 ms, an error toast no time, which leaves the library's default.
 */
import Toast from 'react-native-toast-message';

import { showErrorToast, showInfoToast, showSuccessToast } from './toasts';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

it.each([
  ['success', showSuccessToast, { visibilityTime: 2000 }],
  ['info', showInfoToast, { visibilityTime: 2000 }],
  ['error', showErrorToast, {}],
] as const)('shows a %s toast at the bottom for its time', (type, show, time) => {
  show('First', 'Second');
  expect(jest.mocked(Toast.show).mock.lastCall).toEqual([
    { type, text1: 'First', text2: 'Second', position: 'bottom', ...time },
  ]);
});
