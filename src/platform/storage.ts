import { appStorage } from './storageBackend';

/**
 * The key-value store behind the app: texts under keys, private to the app, read and written
 * synchronously, so that a read-change-write of a value is one step with nothing in between.
 * Each call may throw.
 */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /**
   * Tells of keys that another instance of the app changed (the browser's other tabs), null when
   * it cleared the whole storage; gives the way to stop. Absent where the app runs once (a phone).
   */
  watch?(listener: StorageChangeListener): () => void;
  /** Work to finish before the first read (a phone's move from an earlier store); may reject. */
  prepare?(): Promise<void>;
}

/** Told the key that changed outside this instance; null when any key may have changed. */
export type StorageChangeListener = (key: string | null) => void;

let backend: StorageBackend = appStorage;
let ready = backend.prepare === undefined;
let preparing: Promise<void> | null = null;
const listeners = new Set<StorageChangeListener>();
let unwatchBackend = watchBackend();

function tell(key: string | null): void {
  for (const listener of [...listeners]) listener(key);
}

function watchBackend(): () => void {
  return backend.watch?.(tell) ?? (() => {});
}

/**
 * Swaps the store behind this module (tests and benchmarks use an in-memory one); every listener
 * hears that any key may have changed.
 */
export function setStorageBackend(next: StorageBackend): void {
  unwatchBackend();
  backend = next;
  ready = next.prepare === undefined;
  preparing = null;
  unwatchBackend = watchBackend();
  tell(null);
}

/**
 * Calls the listener with each key that another instance of the app changes (null: any key may
 * have changed); never for this instance's own writes. Gives the way to stop.
 */
export function watchStorage(listener: StorageChangeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The text stored under the key, or null when nothing is stored; throws when the read fails. */
export function readKey(key: string): string | null {
  return backend.getItem(key);
}

export function writeKey(key: string, value: string): void {
  backend.setItem(key, value);
}

export function removeKey(key: string): void {
  backend.removeItem(key);
}

/** Whether storage can be read and written now (prepareStorage has nothing left to do). */
export function isStorageReady(): boolean {
  return ready;
}

/**
 * Makes the storage ready before the first screen reads it: on a phone, moves the app's keys over
 * from the store that earlier builds used. Rejects when that cannot be done; nothing may be read
 * or written until it has resolved, and a later call tries again.
 */
export function prepareStorage(): Promise<void> {
  if (ready) return Promise.resolve();
  const preparedFor = backend;
  const run = (preparing ??= (backend.prepare?.() ?? Promise.resolve()).then(
    () => {
      if (backend === preparedFor) ready = true;
    },
    (error: unknown) => {
      if (preparing === run) preparing = null;
      throw error;
    },
  ));
  return run;
}
