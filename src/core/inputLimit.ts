import { INPUT_LIMIT } from './text';

/** The number of code points in the text; a surrogate pair counts once, as one character. */
export function countCharacters(text: string): number {
  return Array.from(text).length;
}

// Written out rather than left to toLocaleString, so that the counter reads the same on every
// device and engine.
function withThousandsSeparator(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+$)/g, ',');
}

/** The counter under the input: "1,234 / 5,000". */
export function formatInputCounter(count: number, limit: number = INPUT_LIMIT): string {
  return `${withThousandsSeparator(count)} / ${withThousandsSeparator(limit)}`;
}
