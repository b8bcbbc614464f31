/**
 * How many code points a one-line text keeps: more than the widest content column shows of the
 * narrowest letters, so that the line looks the same, while a long text is not laid out (in
 * Nastaliq, shaping 3,000 letters took about as long as a frame) only to be cut at the edge.
 */
export const ONE_LINE_LIMIT = 300;

/** The text's first `limit` code points, with "…" after them when there were more. */
export function leadingCodePoints(text: string, limit: number): string {
  // Code points are at most two code units: a text this short cannot be longer.
  if (text.length <= limit) return text;
  let end = 0;
  for (let count = 0; count < limit && end < text.length; count += 1) {
    const code = text.charCodeAt(end);
    const pair = code >= 0xd800 && code <= 0xdbff && (text.charCodeAt(end + 1) & 0xfc00) === 0xdc00;
    end += pair ? 2 : 1;
  }
  return end < text.length ? `${text.slice(0, end)}…` : text;
}

/** What a line cut to one line with an ellipsis is given to draw. */
export function oneLineText(text: string): string {
  return leadingCodePoints(text, ONE_LINE_LIMIT);
}
