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

// The longest that work waiting for an idle moment after a frame is held back.
const IDLE_TIMEOUT_MS = 250;

/**
 * Runs `run` once the next frame has been drawn and the work already queued behind it is done: in
 * the first idle moment after that frame, or after a quarter of a second at the latest (a task
 * after the frame where there are no idle callbacks); the returned function calls it off.
 */
export function whenIdleAfterNextFrame(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return afterNextFrame(run);
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    idle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
