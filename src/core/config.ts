import Constants from 'expo-constants';

import { resolveBuildSettings, type BuildSettings } from './buildSettings';

// Values fixed when the app is built: app.config.ts reads and checks them, and the app reads
// them back from its config, which every start and build writes afresh.
const appConfig = Constants.expoConfig;
// A config without them (a tool that reads app.json alone) gets the defaults.
const buildSettings: BuildSettings =
  (appConfig?.extra?.buildSettings as BuildSettings | undefined) ?? resolveBuildSettings({});

/** Scheme and host of the translation endpoint, without a path. */
export const TRANSLATE_ENDPOINT: string = buildSettings.translateEndpoint;

/** Host of the app store's web listing pages. */
export const STORE_WEB_HOST: string = buildSettings.storeWebHost;

/** Address that receives the users' feedback mail. */
export const SUPPORT_EMAIL: string = buildSettings.supportEmail;

/** The app's package identifier on the phone and in the store. */
export const PACKAGE_ID = 'com.brenvik.velmora';

/** The version the app's config gives, as the Settings footer shows it. */
export const APP_VERSION: string = appConfig?.version ?? '';
