/** @jest-environment jsdom */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  SafeAreaProvider,
  useSafeAreaFrame,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

// The library's provider as the browser bundle builds it: with ours for its measuring part.
jest.mock('react-native-safe-area-context/lib/commonjs/NativeSafeAreaProvider', () =>
  jest.requireActual('./safeAreaProvider'),
);

// The page's HTML is drawn for no window: the provider starts from an empty frame.
const DRAWN_AHEAD = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Measures() {
  const { width, height } = useSafeAreaFrame();
  const { top, left, right, bottom } = useSafeAreaInsets();
  return <Text testID="measures">{[width, height, top, left, right, bottom].join(' ')}</Text>;
}

function setWindow(width: number, height: number, padding: Record<string, string>) {
  const root = document.documentElement;
  Object.defineProperty(root, 'offsetWidth', { configurable: true, value: width });
  Object.defineProperty(root, 'offsetHeight', { configurable: true, value: height });
  jest.spyOn(window, 'getComputedStyle').mockReturnValue(padding as unknown as CSSStyleDeclaration);
}

const measures = () => screen.getByTestId('measures').props.children;

afterEach(() => jest.restoreAllMocks());

describe('the safe-area provider in the browser', () => {
  it('hands its readers the measured frame and insets, and each later change, as transitions', async () => {
    setWindow(412, 860, { paddingTop: '24px', paddingLeft: '', paddingRight: '8px' });
    const transitions = jest.spyOn(React, 'startTransition');
    await render(
      <SafeAreaProvider initialMetrics={DRAWN_AHEAD}>
        <Measures />
      </SafeAreaProvider>,
    );
    expect(measures()).toBe('412 860 24 0 8 0');
    expect(transitions).toHaveBeenCalledTimes(1);

    // A turn of the phone: the inset element's padding changes, and its transition ends (the event
    // by the name that the library falls back on where the browser names none of its own).
    setWindow(860, 412, { paddingTop: '0px', paddingLeft: '32px', paddingRight: '32px' });
    const insetElement = document.body.lastElementChild as HTMLElement;
    await act(async () => {
      insetElement.dispatchEvent(new Event('transitionEnd'));
    });
    expect(measures()).toBe('860 412 0 32 32 0');
    expect(transitions).toHaveBeenCalledTimes(2);
  });

  it('takes its element out of the page when it is gone', async () => {
    setWindow(412, 860, {});
    const before = document.body.childElementCount;
    const { unmount } = await render(
      <SafeAreaProvider initialMetrics={DRAWN_AHEAD}>
        <Measures />
      </SafeAreaProvider>,
    );
    expect(measures()).toBe('412 860 0 0 0 0');
    unmount();
    expect(document.body.childElementCount).toBe(before);
  });
});
