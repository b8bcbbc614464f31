/** What an idle callback is told: how long the browser expects to stay idle. */
export interface IdleDeadline {
  timeRemaining: () => number;
}

/** Runs `run` once the browser has nothing else to do; Safari has no idle callbacks, so a task of its own stands in. */
export function whenIdle(run: (deadline: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(() => run({ timeRemaining: () => 1 }), 1);
}
