import type { StorageBackend, StorageChangeListener } from './storage';

// The browser's own storage, synchronous by nature (expo-sqlite's web build would need
// SharedArrayBuffer); the browser build has always kept its data there, so nothing moves.
export const appStorage: StorageBackend = {
  getItem: (key) => window.localStorage.getItem(key),
  setItem: (key, value) => window.localStorage.setItem(key, value),
  removeItem: (key) => window.localStorage.removeItem(key),
  watch: watchOtherTabs,
};

// The browser fires "storage" in every other tab of the origin when one of them changes a key,
// with no key when one of them clears the whole storage.
function watchOtherTabs(listener: StorageChangeListener): () => void {
  if (typeof window === 'undefined') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage) listener(event.key);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
