import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageBackend } from './storage';

// The browser keeps the app's storage in its own (AsyncStorage's web build is localStorage);
// expo-sqlite's web build would need SharedArrayBuffer.
export const appStorage: StorageBackend = AsyncStorage;
