// Values fixed when the app is built. Expo inlines EXPO_PUBLIC_* variables into the bundle, so
// each must be read as a literal process.env member.

/** Scheme and host of the translation endpoint, without a path. */
export const TRANSLATE_ENDPOINT: string =
  process.env.EXPO_PUBLIC_TRANSLATE_ENDPOINT || 'https://translate.googleapis.com';

/** Host of the app store's web listing pages. */
export const STORE_WEB_HOST: string = process.env.EXPO_PUBLIC_STORE_WEB_HOST || 'play.google.com';

/** Address that receives the users' feedback mail. */
export const SUPPORT_EMAIL: string = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@brenvik.com';

/** The app's package identifier on the phone and in the store. */
export const PACKAGE_ID = 'com.brenvik.velmora';
