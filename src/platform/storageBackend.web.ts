import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageBackend, StoredTextListener } from './storage';

// The browser keeps the app's storage in its own (AsyncStorage's web build is localStorage);
// expo-sqlite's web build would need SharedArrayBuffer.
export const appStorage: StorageBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  watch: watchOtherTabs,
};

// The browser fires "storage" in every other tab of the origin when one of them changes a key.
function watchOtherTabs(listener: StoredTextListener): () => void {
  if (typeof window === 'undefined') return () => {};
  const onStorage = (event: StorageEvent) => {
    // A clear() of the whole storage names no key; the app never clears it.
    if (event.storageArea === window.localStorage && event.key !== null) {
      listener(event.key, event.newValue);
    }
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
