/*
 * Checks that whenIdleAfterNextFrame runs its callback exactly once, with or without idle
 * callbacks. The suite runs once for each way, stubbing or deleting the globals before a test and
 * restoring the saved ones after it. Fake timers drive the clock, so the two routes to a run, the
 * frame and the 250 ms fallback, can be told apart by time.
 */
import { whenIdleAfterNextFrame } from './frames';

type Idle = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const idleGlobals = globalThis as Idle;

// Browsers that have idle callbacks, and those (Safari, the phones' runtime here) that do not.
const ways = [
  ['with idle callbacks', true],
  ['without idle callbacks', false],
] as const;

describe.each(ways)('whenIdleAfterNextFrame %s', (_way, hasIdle) => {
  const saved = { ...idleGlobals };
  beforeEach(() => {
    jest.useFakeTimers();
    if (hasIdle) {
      idleGlobals.requestIdleCallback = (run: (deadline: unknown) => void) =>
        setTimeout(() => run({ timeRemaining: () => 10 }), 5);
      idleGlobals.cancelIdleCallback = (id: ReturnType<typeof setTimeout>) => clearTimeout(id);
    } else {
      delete idleGlobals.requestIdleCallback;
      delete idleGlobals.cancelIdleCallback;
    }
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    Object.assign(idleGlobals, saved);
  });

  it('runs once, after the next frame, and not again when the quarter of a second has passed', () => {
    const run = jest.fn();
    whenIdleAfterNextFrame(run);
    expect(run).not.toHaveBeenCalled();
    // Long enough for the frame and the 5 ms idle stub, yet far short of 250 ms, so this run came
    // through the frame.
    jest.advanceTimersByTime(40);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs a quarter of a second from the call when no frame is drawn (a hidden page)', () => {
    // The frame callback is dropped, which leaves the 250 ms timer as the sole route to a run.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockReturnValue(0);
    const run = jest.fn();
    whenIdleAfterNextFrame(run);
    jest.advanceTimersByTime(249);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('never runs once called off', () => {
    const run = jest.fn();
    whenIdleAfterNextFrame(run)();
    jest.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });
});
