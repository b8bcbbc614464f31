/**
 * Runs `run` once the next frame has been drawn (a task queued from that frame's animation
 * callback); the returned function calls it off if it has not run yet.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** What an idle callback is told: how long the browser expects to stay idle. */
export interface IdleDeadline {
  timeRemaining: () => number;
}

/**
 * Runs `run` once the browser has nothing else to do (Safari has no idle callbacks: a task of its
 * own stands in), within `timeoutMs` when one is given; the returned function calls it off.
 */
export function whenIdle(run: (deadline: IdleDeadline) => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(() => run({ timeRemaining: () => 1 }), 1);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(
    run,
    timeoutMs === undefined ? undefined : { timeout: timeoutMs },
  );
  return () => cancelIdleCallback(idle);
}

// The longest that work waiting for an idle moment after a frame is held back.
const IDLE_TIMEOUT_MS = 250;

/**
 * Runs `run` once the next frame has been drawn and the work already queued behind it is done: in
 * the first idle moment after that frame, or after a quarter of a second at the latest (a task
 * after the frame where there are no idle callbacks); the returned function calls it off.
 */
export function whenIdleAfterNextFrame(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return afterNextFrame(run);
  let cancelIdle: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(run, IDLE_TIMEOUT_MS);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}
