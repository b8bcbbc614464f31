// One value kept under one storage key: read once, checked as read, held for every screen, and
// changed in one synchronous read-change-write step.
import { useSyncExternalStore } from 'react';

import { afterNextFrame } from '@/platform/frames';
import { logError, logInfo } from '@/platform/log';
import { readKey, removeKey, watchStorage, writeKey } from '@/platform/storage';
import { unreadableCopyKey } from './storageKeys';

/** What a stored text holds, as the value's reader sees it. */
export type Parsed<T> = { kind: 'value'; value: T } | { kind: 'unreadable'; error?: Error };

/** How one value is read from and written to its text. */
export interface StoredValueFormat<T> {
  key: string;
  /** The value when nothing is stored, or what is stored cannot be read. */
  empty: T;
  /** Reads a non-empty stored text; never throws. */
  parse(text: string): Parsed<T>;
  serialize(value: T): string;
  /** The log line's prefix for a failed read or an unreadable text ("Failed to load history:"). */
  loadFailure: string;
  /**
   * Whether a change is written once the next frame has been drawn rather than at once: the value
   * held changes at once, and changes made before that write go into it together. For values
   * whose write can take longer than a frame (a long list on a phone).
   */
  writeAfterFrame?: boolean;
}

/**
 * What a screen draws from: the value, and how its reading went. `unread` until the first
 * subscriber reads it (and always on the server), `unreadable` when text is stored that the app
 * cannot read (the value is then the empty one, and the text is copied aside before the first
 * change replaces it), `readFailed` when storage failed the read.
 */
export interface Snapshot<T> {
  readonly status: 'unread' | 'ready' | 'unreadable' | 'readFailed';
  readonly value: T;
}

/** A stored text as one read found it. */
export type StoredRead<T> =
  | { kind: 'nothing'; value: T }
  | { kind: 'value'; value: T; text: string }
  | { kind: 'unreadable'; value: T; text: string };

/**
 * What a change did: stored (or removed), left as it was, or failed with nothing changed, in the
 * read of what is stored or in a write (the copy of unreadable text among them).
 */
export type ChangeOutcome<T> =
  | { kind: 'stored'; value: T; previous: T }
  | { kind: 'unchanged'; value: T }
  | { kind: 'failed'; stage: 'read' | 'write'; error: unknown };

export interface StoredValue<T> {
  getSnapshot(): Snapshot<T>;
  /** The snapshot of a render ahead of time: the empty value, never what is stored. */
  getServerSnapshot(): Snapshot<T>;
  /** For useSyncExternalStore; the first subscriber makes the value read. */
  subscribe(listener: () => void): () => void;
  /** Reads the stored text again (after a failed read, say) and tells the subscribers. */
  reload(): void;
  /**
   * Reads what is stored now, applies `update` and writes the result, as one step (a write after
   * the frame is made from what this value holds, which is what storage will hold). `update`
   * returns the value it was given when it changes nothing: nothing is written then, unless the
   * stored text was unreadable. Unreadable text is copied aside first; when that copy fails,
   * nothing is written. When the write fails the value held is read again from storage.
   */
  change(update: (current: T, read: StoredRead<T>) => T): Promise<ChangeOutcome<T>>;
  /** Removes the key (after copying unreadable text aside); the value becomes the empty one. */
  remove(): ChangeOutcome<T>;
}

export function createStoredValue<T>(format: StoredValueFormat<T>): StoredValue<T> {
  const { key, empty } = format;
  const unread: Snapshot<T> = { status: 'unread', value: empty };
  let snapshot = unread;
  // The text behind the snapshot, so that reading the same text again parses nothing.
  let heldText: string | null = null;
  const listeners = new Set<() => void>();

  function publish(next: Snapshot<T>): void {
    if (next === snapshot) return;
    snapshot = next;
    for (const listener of [...listeners]) listener();
  }

  /** Reads the stored text; throws when storage fails the read. */
  function readStored(): StoredRead<T> {
    const text = readKey(key);
    if (text === null || text === '') return { kind: 'nothing', value: empty };
    if (text === heldText && snapshot.status === 'ready') {
      return { kind: 'value', value: snapshot.value, text };
    }
    // Already found unreadable and said so.
    if (text === heldText && snapshot.status === 'unreadable') {
      return { kind: 'unreadable', value: empty, text };
    }
    const parsed = format.parse(text);
    if (parsed.kind === 'value') return { kind: 'value', value: parsed.value, text };
    if (parsed.error) logError(format.loadFailure, parsed.error);
    return { kind: 'unreadable', value: empty, text };
  }

  function hold(read: StoredRead<T>): void {
    heldText = read.kind === 'nothing' ? null : read.text;
    if (read.kind === 'unreadable') {
      if (snapshot.status !== 'unreadable') publish({ status: 'unreadable', value: empty });
      return;
    }
    if (snapshot.status !== 'ready' || snapshot.value !== read.value) {
      publish({ status: 'ready', value: read.value });
    }
  }

  function load(): void {
    let read: StoredRead<T>;
    try {
      read = readStored();
    } catch (error) {
      logError(format.loadFailure, error);
      heldText = null;
      if (snapshot.status !== 'readFailed') publish({ status: 'readFailed', value: empty });
      return;
    }
    hold(read);
  }

  function write(value: T): void {
    const text = format.serialize(value);
    writeKey(key, text);
    heldText = text;
  }

  // The write that waits for the next frame, and the changes that it carries.
  let pending: {
    settled: Promise<ChangeOutcome<T> | null>;
    settle: (failure: ChangeOutcome<T> | null) => void;
  } | null = null;

  function settlePending(failure: ChangeOutcome<T> | null): void {
    const done = pending;
    pending = null;
    done?.settle(failure);
  }

  /** Writes what is held once the next frame is drawn; gives the failure, or null once stored. */
  function writeLater(): Promise<ChangeOutcome<T> | null> {
    if (pending) return pending.settled;
    let settle!: (failure: ChangeOutcome<T> | null) => void;
    const settled = new Promise<ChangeOutcome<T> | null>((resolve) => (settle = resolve));
    pending = { settled, settle };
    const carried = pending;
    afterNextFrame(() => {
      if (pending !== carried) return;
      try {
        write(snapshot.value);
      } catch (error) {
        settlePending({ kind: 'failed', stage: 'write', error });
        // What is held is not what is stored: read the stored text afresh.
        heldText = null;
        load();
        return;
      }
      settlePending(null);
    });
    return settled;
  }

  function keepUnreadable(read: StoredRead<T>): void {
    if (read.kind !== 'unreadable') return;
    const copyKey = unreadableCopyKey(key);
    writeKey(copyKey, read.text);
    logInfo(`Kept the unreadable text of ${key} under ${copyKey}`);
  }

  // Storage changed by another instance of the app: read again what is held, or forget it.
  watchStorage((changed) => {
    if (changed !== null && changed !== key) return;
    // What another instance stored replaces what this one had yet to write.
    settlePending({
      kind: 'failed',
      stage: 'write',
      error: new Error(`${key} was changed elsewhere`),
    });
    if (listeners.size > 0) load();
    else {
      snapshot = unread;
      heldText = null;
    }
  });

  return {
    getSnapshot: () => snapshot,
    getServerSnapshot: () => unread,

    subscribe(listener) {
      listeners.add(listener);
      if (snapshot.status === 'unread') load();
      return () => {
        listeners.delete(listener);
      };
    },

    reload: load,

    change(update) {
      let read: StoredRead<T>;
      try {
        read = pending ? { kind: 'value', value: snapshot.value, text: '' } : readStored();
      } catch (error) {
        return Promise.resolve({ kind: 'failed', stage: 'read', error });
      }
      const next = update(read.value, read);
      if (next === read.value && read.kind !== 'unreadable') {
        if (!pending) hold(read);
        return Promise.resolve({ kind: 'unchanged', value: next });
      }
      try {
        keepUnreadable(read);
        if (!format.writeAfterFrame) write(next);
      } catch (error) {
        return Promise.resolve({ kind: 'failed', stage: 'write', error });
      }
      const stored: ChangeOutcome<T> = { kind: 'stored', value: next, previous: read.value };
      publish({ status: 'ready', value: next });
      if (!format.writeAfterFrame) return Promise.resolve(stored);
      return writeLater().then((failure) => failure ?? stored);
    },

    remove() {
      let read: StoredRead<T>;
      try {
        read = pending ? { kind: 'value', value: snapshot.value, text: '' } : readStored();
      } catch (error) {
        return { kind: 'failed', stage: 'read', error };
      }
      try {
        keepUnreadable(read);
        removeKey(key);
      } catch (error) {
        return { kind: 'failed', stage: 'write', error };
      }
      heldText = null;
      // A write still waiting for its frame is made void by the removal, which stands for it.
      settlePending(null);
      publish(
        snapshot.status === 'ready' && snapshot.value === empty
          ? snapshot
          : { status: 'ready', value: empty },
      );
      return { kind: 'stored', value: empty, previous: read.value };
    },
  };
}

/** The stored value's snapshot, for a view that draws from it. */
export function useStoredValue<T>(value: StoredValue<T>): Snapshot<T> {
  return useSyncExternalStore(value.subscribe, value.getSnapshot, value.getServerSnapshot);
}
