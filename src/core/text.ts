// White space: tab, line feed, vertical tab, form feed, carriage return, every space separator
// (Unicode category Zs), the line and paragraph separators and the zero width no-break space.
// Written out rather than left to String.prototype.trim, so that the set is the same on every
// JavaScript engine the app runs on.
const BLANK = /^[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u202f\u205f\u3000\u2028\u2029\ufeff]*$/;

/** True when nothing is left of the text after removing leading and trailing white space. */
export function isBlank(text: string): boolean {
  return BLANK.test(text);
}

// encodeURIComponent leaves these five unencoded, although they are not unreserved characters.
const SUB_DELIMS_LEFT_ALONE = /[!'()*]/g;

/**
 * The text as UTF-8, percent-encoded so that only A-Z, a-z, 0-9, "-", ".", "_" and "~" stay as
 * they are; every other byte becomes "%" and two upper-case hexadecimal digits. Throws a URIError
 * when the text holds an unpaired surrogate, which has no UTF-8 form.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(
    SUB_DELIMS_LEFT_ALONE,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Whether the text takes more than `limit` bytes in UTF-8; measured only where its length cannot tell. */
export function isLongerInUtf8(text: string, limit: number): boolean {
  // A UTF-16 unit takes one to three bytes.
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  return new TextEncoder().encode(text).length > limit;
}
