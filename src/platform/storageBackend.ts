// The phone's storage: expo-sqlite's key-value store through its synchronous calls, on the one
// connection that the store keeps. Earlier builds kept the keys in AsyncStorage; they move over
// once, before the first screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';
import KeyValueStore from 'expo-sqlite/kv-store';
import { Platform } from 'react-native';

import { STORAGE_KEYS } from '@/core/storageKeys';
import { describeError, logError } from './log';
import { asyncStorageDatabaseReader, moveKeys, withLargeValueReader } from './movingStorage';
import type { StorageBackend } from './storage';

const keyValueStore: StorageBackend = {
  getItem: (key) => KeyValueStore.getItemSync(key),
  setItem: (key, value) => KeyValueStore.setItemSync(key, value),
  removeItem: (key) => void KeyValueStore.removeItemSync(key),
};

export const appStorage: StorageBackend = { ...keyValueStore, prepare: moveOldStorage };

// AsyncStorage keeps its database among the app's databases, beside the files folder that holds
// expo-sqlite's own folder: <data>/files/SQLite here, <data>/databases/RKStorage there.
const asyncStorageDirectory = () =>
  String(defaultDatabaseDirectory).replace(/\/files\/SQLite\/?$/, '/databases');

async function moveOldStorage(): Promise<void> {
  // Only Android's AsyncStorage keeps its values in SQLite, and only its reads stop at 2 MiB.
  if (Platform.OS !== 'android') return moveKeys(AsyncStorage, keyValueStore, STORAGE_KEYS);
  const database = asyncStorageDatabaseReader(() =>
    openDatabaseAsync('RKStorage', { useNewConnection: true }, asyncStorageDirectory()),
  );
  try {
    await moveKeys(withLargeValueReader(AsyncStorage, database.read), keyValueStore, STORAGE_KEYS);
  } finally {
    await database.close().catch((error: unknown) => {
      logError('Failed to close the old storage:', describeError(error));
    });
  }
}
