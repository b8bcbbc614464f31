import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** Resizes the window as the phone does when it turns: every size listener hears of it. */
export function setWindowSize(width: number, height: number): void {
  act(() => {
    Dimensions.set({
      window: { ...Dimensions.get('window'), width, height },
      screen: initial.screen,
    });
  });
}

/** Puts back the window of the test run's start (750 × 1334). */
export function restoreWindowSize(): void {
  act(() => {
    Dimensions.set(initial);
  });
}
