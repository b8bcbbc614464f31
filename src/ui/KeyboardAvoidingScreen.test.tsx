import { render, screen } from '@testing-library/react-native';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { KeyboardAvoidingView, Platform, Text } from 'react-native';

import { KeyboardAvoidingScreen } from './KeyboardAvoidingScreen';

// What Expo's keyboard guide gives each platform.
const BEHAVIOUR: Partial<Record<typeof Platform.OS, string>> = {
  ios: 'padding',
  android: 'height',
};

// The keyboard's top is measured from the window's top, the view's frame from below the header.
it.each([
  ['under a header 91 high', 91],
  ['with no header', undefined],
])('gives up the keyboard’s height %s, measured from the window’s top', (_case, header) => {
  render(
    <HeaderHeightContext.Provider value={header}>
      <KeyboardAvoidingScreen>
        <Text>content</Text>
      </KeyboardAvoidingScreen>
    </HeaderHeightContext.Provider>,
  );
  expect(screen.getByText('content')).toBeTruthy();
  expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props).toMatchObject({
    behavior: BEHAVIOUR[Platform.OS],
    keyboardVerticalOffset: header ?? 0,
  });
});
