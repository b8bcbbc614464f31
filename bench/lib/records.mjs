// Typical stored favourites: short English sentences with their Punjabi Shahmukhi translations,
// in the app's record form. `makeFavorites` is self-contained so that it can also run in the page.
import { Buffer } from 'node:buffer';

/** `n` records, newest first, as the app stores them. */
export function makeFavorites(n) {
  const pairs = [
    ['How are you today?', 'تسیں اج کیویں او؟'],
    ['Where is the nearest market?', 'سب توں نیڑے بازار کتھے اے؟'],
    ['Thank you very much for your help.', 'تہاڈی مدد لئی بہت بہت شکریہ۔'],
    ['I am going home now.', 'میں ہن گھر جا رہیا واں۔'],
    ['What is your name?', 'تہاڈا ناں کی اے؟'],
    ['The weather is very nice today.', 'اج موسم بہت چنگا اے۔'],
    ['Please speak a little slowly.', 'مہربانی کر کے تھوڑا ہولی بولو۔'],
    ['I do not understand.', 'مینوں سمجھ نئیں آئی۔'],
    ['How much does this cost?', 'ایہدی کنی قیمت اے؟'],
    ['See you tomorrow morning.', 'کل سویرے ملاں گے۔'],
  ];
  const source = { id: '59', label: 'English', value: 'en' };
  const target = { id: '174', label: 'Punjabi Shahmukhi', value: 'pa-Arab' };
  const newestId = 1767000000000;
  const newestTime = Date.UTC(2026, 11, 30, 3, 2, 21);
  const list = new Array(n);
  for (let i = 0; i < n; i += 1) {
    const [inputText, translatedText] = pairs[i % pairs.length];
    list[i] = {
      id: String(newestId - i * 60000),
      sourceLanguage: source,
      targetLanguage: target,
      inputText,
      translatedText,
      timestamp: new Date(newestTime - i * 60000).toISOString(),
    };
  }
  return list;
}

export { FAVORITES_KEY, HISTORY_KEY } from '../../src/core/storageKeys.js';

/** The stored text of `n` typical favourites. */
export function favoritesText(n) {
  return JSON.stringify(makeFavorites(n));
}

export const MiB = 1024 * 1024;

/** Sizes of the stored text: UTF-16 code units (JS length) and UTF-8 bytes. */
export function textSizes(text) {
  return { utf16Units: text.length, utf8Bytes: Buffer.byteLength(text, 'utf8') };
}

/** The smallest count whose stored text passes `limit` in the measure `size(n)` (bounded). */
export function firstCountAbove(limit, size, { max = 1_000_000 } = {}) {
  let lo = 0;
  let hi = 1;
  while (size(hi) <= limit) {
    lo = hi;
    hi *= 2;
    if (hi > max) return null;
  }
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (size(mid) <= limit) lo = mid;
    else hi = mid;
  }
  return hi;
}

/**
 * Sizes of the favourites text at 1,000 and 10,000 records, and the counts at which it passes
 * 2 MiB (Android's storage cannot read back one entry above that) and 5 MiB (near a browser's
 * localStorage limit). The text of n records is "[" + the records joined by "," + "]", and the
 * records repeat with a period of 10 at fixed lengths, so size(n) is summed exactly from one period.
 */
export function favoritesSizeFigures() {
  const period = makeFavorites(10).map((record) => textSizes(JSON.stringify(record)));
  const size = (n, key) => {
    if (n === 0) return 2;
    let total = 2 + (n - 1);
    const whole = Math.floor(n / period.length);
    for (let i = 0; i < period.length; i += 1) {
      total += period[i][key] * (whole + (i < n % period.length ? 1 : 0));
    }
    return total;
  };
  const sample = [1000, 10000].map((n) => {
    const measured = textSizes(favoritesText(n));
    if (
      measured.utf16Units !== size(n, 'utf16Units') ||
      measured.utf8Bytes !== size(n, 'utf8Bytes')
    ) {
      throw new Error('favourites size model disagrees with the text');
    }
    return { n, ...measured };
  });
  const thresholds = [
    { name: '2 MiB', limit: 2 * MiB },
    { name: '5 MiB', limit: 5 * MiB },
  ].map(({ name, limit }) => ({
    name,
    limit,
    utf8Bytes: firstCountAbove(limit, (n) => size(n, 'utf8Bytes')),
    utf16Bytes: firstCountAbove(limit, (n) => 2 * size(n, 'utf16Units')),
    utf16Units: firstCountAbove(limit, (n) => size(n, 'utf16Units')),
  }));
  const per = (key) => (size(1000, key) - size(0, key)) / 1000;
  return {
    sample,
    perRecord: { utf16Units: per('utf16Units'), utf8Bytes: per('utf8Bytes') },
    thresholds,
  };
}
