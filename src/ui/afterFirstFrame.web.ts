/**
 * Runs `run` once the view just drawn is on the screen: in a task after the next frame, so that
 * work started by a press (a font's file asked for) does not hold up the frame that answers it.
 */
export function afterFirstFrame(run: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(run, 0);
  });
}
