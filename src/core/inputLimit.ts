/** The most characters (code points, as a person counts them) that the input takes. */
export const INPUT_LIMIT = 5000;

/** The number of code points in the text; a surrogate pair counts once, as one character. */
export function countCharacters(text: string): number {
  return Array.from(text).length;
}

/** Whether the text holds more characters than the input takes. */
export function isOverLimit(text: string, limit: number = INPUT_LIMIT): boolean {
  return limitInput(text, limit) !== text;
}

/** The text cut after its first `limit` code points, never between the halves of a pair. */
export function limitInput(text: string, limit: number = INPUT_LIMIT): string {
  // Every code point takes one or two UTF-16 units, so a text this short cannot be over the limit.
  if (text.length <= limit) return text;
  let end = 0;
  let count = 0;
  for (const char of text) {
    if (count === limit) return text.slice(0, end);
    end += char.length;
    count += 1;
  }
  return text;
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
