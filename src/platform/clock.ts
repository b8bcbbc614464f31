let currentMs: () => number = () => Date.now();

/** Swaps the clock (tests use a fixed one). */
export function setClock(next: () => number): void {
  currentMs = next;
}

/** Milliseconds since 1970-01-01 00:00 UTC. */
export function nowMs(): number {
  return currentMs();
}

/** ISO-8601 UTC text with milliseconds, 24 characters, e.g. 2026-12-30T03:02:21.000Z. */
export function toIsoText(ms: number): string {
  return new Date(ms).toISOString();
}

/** The date in the device's time zone as YYYY-MM-DD, e.g. 2026-12-30. */
export function toLocalDateText(ms: number): string {
  const date = new Date(ms);
  const twoDigits = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
