// Typical stored favourites: short English sentences with their Punjabi Shahmukhi translations,
// in the app's record form. `makeFavorites` is self-contained so that it can also run in the page.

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
