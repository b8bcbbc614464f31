import { Linking } from 'react-native';

/** Hands a link to the app that handles it; rejects when none can. */
export const openWithSystem = (url: string): Promise<unknown> => Linking.openURL(url);
