import { appStorage } from './storageBackend';

/** The key-value store behind the app: texts under keys, private to the app. */
export interface StorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Tells of texts that another instance of the app wrote under a key (the browser's other tabs),
   * null for a removal; gives the way to stop. Absent where the app runs once (a phone).
   */
  watch?(listener: StoredTextListener): () => void;
}

export type StoredTextListener = (key: string, text: string | null) => void;

let backend: StorageBackend = appStorage;
const watchers = new Map<string, Set<(text: string | null) => void>>();
let unwatchBackend = watchBackend();

function watchBackend(): () => void {
  const stop = backend.watch?.((key, text) => {
    for (const listener of [...(watchers.get(key) ?? [])]) listener(text);
  });
  return stop ?? (() => {});
}

/** Swaps the store behind this module (tests and benchmarks use an in-memory one). */
export function setStorageBackend(next: StorageBackend): void {
  unwatchBackend();
  backend = next;
  queues.clear();
  unwatchBackend = watchBackend();
}

/**
 * Calls the listener with each text that another instance of the app writes under the key (null
 * when it removes the key); never for this instance's own writes. Gives the way to stop.
 */
export function watchKey(key: string, listener: (text: string | null) => void): () => void {
  const forKey = watchers.get(key) ?? new Set();
  watchers.set(key, forKey);
  forKey.add(listener);
  return () => {
    forKey.delete(listener);
  };
}

// Operations on one key run one after another, in the order in which they were started,
// whatever order the backend would complete them in.
const queues = new Map<string, Promise<unknown>>();

function enqueue<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const run = previous.then(operation, operation);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}

/** The text stored under the key, or null when nothing is stored. */
export function readKey(key: string): Promise<string | null> {
  return enqueue(key, () => backend.getItem(key));
}

export function writeKey(key: string, value: string): Promise<void> {
  return enqueue(key, () => backend.setItem(key, value));
}

export function removeKey(key: string): Promise<void> {
  return enqueue(key, () => backend.removeItem(key));
}
