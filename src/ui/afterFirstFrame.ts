/** Runs `run` once the view just drawn is on the screen; on a phone, at once. */
export function afterFirstFrame(run: () => void): void {
  run();
}
