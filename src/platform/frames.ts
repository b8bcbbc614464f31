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
 * the first idle moment after that frame (a task after the frame where there are no idle
 * callbacks), or a quarter of a second from now at the latest, since a hidden page or an app in
 * the background draws no frame; the returned function calls it off.
 */
export function whenIdleAfterNextFrame(run: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  let frame: number | undefined;
  let cancelFrame: (() => void) | undefined;
  const cancel = () => {
    clearTimeout(latest);
    if (frame !== undefined) cancelAnimationFrame(frame);
    cancelIdle?.();
    cancelFrame?.();
  };
  const once = () => {
    cancel();
    run();
  };
  const latest = setTimeout(once, IDLE_TIMEOUT_MS);
  if (typeof requestIdleCallback === 'function') {
    frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(once);
    });
  } else {
    cancelFrame = afterNextFrame(once);
  }
  return cancel;
}
