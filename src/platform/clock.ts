let currentMs: () => number = () => Date.now();

/** Swaps the clock (tests use a fixed one). */
export function setClock(next: () => number): void {
  currentMs = next;
}

/** Milliseconds since 1970-01-01 00:00 UTC. */
export function nowMs(): number {
  return currentMs();
}
