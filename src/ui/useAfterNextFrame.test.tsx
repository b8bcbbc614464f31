/*
 * Runs the hook on fake timers, so that a test decides when a frame has passed. The tests redraw
 * with a new value and look at what the hook gives, or at what is still waiting to run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAfterNextFrame } from './useAfterNextFrame';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets the next frame be drawn and the task it queued run. */
function drawFrame() {
  // At 60 frames a second a frame lasts about 16.7 ms, so 17 ms gets past one. The `act` has React
  // apply the state set meanwhile before the test reads on.
  act(() => {
    jest.advanceTimersByTime(17);
  });
}

describe('useAfterNextFrame', () => {
  it('gives the first value at once, and each change only after the next frame', () => {
    const { result, rerender } = renderHook(
      ({ value }: { value: string[] }) => useAfterNextFrame(value),
      { initialProps: { value: ['first'] } },
    );
    expect(result.current).toEqual(['first']);

    const second = ['second'];
    rerender({ value: second });
    expect(result.current).toEqual(['first']);
    drawFrame();
    expect(result.current).toBe(second);
  });

  it('takes in only the last of the changes made before a frame', () => {
    const seen: string[] = [];
    const { rerender } = renderHook(
      ({ value }: { value: string }) => {
        const shown = useAfterNextFrame(value);
        seen.push(shown);
        return shown;
      },
      { initialProps: { value: 'a' } },
    );
    rerender({ value: 'b' });
    rerender({ value: 'c' });
    drawFrame();
    // A second frame gives a leftover update to 'b' the time to show, had the change to 'c' not
    // cancelled it.
    drawFrame();
    // The set drops the repeats from redraws that gave the same value, and keeps the order of
    // first appearance.
    expect([...new Set(seen)]).toEqual(['a', 'c']);
  });

  it('keeps a function value as the value', () => {
    const first = () => 'first';
    const second = () => 'second';
    const { result, rerender } = renderHook(
      ({ value }: { value: () => string }) => useAfterNextFrame(value),
      { initialProps: { value: first } },
    );
    rerender({ value: second });
    drawFrame();
    expect(result.current).toBe(second);
  });

  it('leaves nothing to run once it is gone', () => {
    const { rerender, unmount } = renderHook(
      ({ value }: { value: number }) => useAfterNextFrame(value),
      { initialProps: { value: 1 } },
    );
    rerender({ value: 2 });
    unmount();
    // The change to 2 was still waiting for its frame; unmounting runs the effect's cleanup, which
    // must cancel it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
