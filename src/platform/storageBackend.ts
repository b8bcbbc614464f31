// The phone's storage: expo-sqlite's key-value store, which takes the app's keys over from
// AsyncStorage at the first start with it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';
import KeyValueStore from 'expo-sqlite/kv-store';
import { Platform } from 'react-native';

import { STORAGE_KEYS } from '@/core/storageKeys';
import {
  createMovingStorage,
  readFromAsyncStorageDatabase,
  withLargeValueReader,
} from './movingStorage';
import type { StorageBackend } from './storage';

// AsyncStorage keeps its database among the app's databases, beside the files folder that holds
// expo-sqlite's own folder: <data>/files/SQLite here, <data>/databases/RKStorage there.
const asyncStorageDirectory = () =>
  String(defaultDatabaseDirectory).replace(/\/files\/SQLite\/?$/, '/databases');

const openAsyncStorageDatabase = () =>
  openDatabaseAsync('RKStorage', { useNewConnection: true }, asyncStorageDirectory());

// Only Android's AsyncStorage keeps its values in SQLite, and only its reads stop at 2 MiB.
const oldStorage: StorageBackend =
  Platform.OS === 'android'
    ? withLargeValueReader(AsyncStorage, (key) =>
        readFromAsyncStorageDatabase(openAsyncStorageDatabase, key),
      )
    : AsyncStorage;

export const appStorage: StorageBackend = createMovingStorage(
  oldStorage,
  KeyValueStore,
  STORAGE_KEYS,
);
