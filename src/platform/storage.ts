import { appStorage } from './storageBackend';

/** The key-value store behind the app: texts under keys, private to the app. */
export interface StorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let backend: StorageBackend = appStorage;

/** Swaps the store behind this module (tests and benchmarks use an in-memory one). */
export function setStorageBackend(next: StorageBackend): void {
  backend = next;
  queues.clear();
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
