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

/** A write waiting for the next frame, and how the changes that it carries are told the end. */
interface PendingWrite<T> {
  settled: Promise<ChangeOutcome<T> | null>;
  settle: (failure: ChangeOutcome<T> | null) => void;
}

/** What one stored value holds between calls. */
interface Held<T> {
  readonly format: StoredValueFormat<T>;
  readonly unread: Snapshot<T>;
  snapshot: Snapshot<T>;
  // The text behind the snapshot, so that reading the same text again parses nothing.
  text: TextMark | null;
  readonly listeners: Set<() => void>;
  pending: PendingWrite<T> | null;
}

function publish<T>(held: Held<T>, next: Snapshot<T>): void {
  if (next === held.snapshot) return;
  held.snapshot = next;
  for (const listener of [...held.listeners]) listener();
}

// Texts up to this length are held as they are. A longer one (a long list of favourites) is held by
// its length and two hashes of its code units: held whole, it took as much memory again as the
// records parsed from it.
const HELD_TEXT_LIMIT = 32 * 1024;

type TextMark = string | { readonly length: number; readonly hashes: string };

function markOf(text: string): TextMark {
  if (text.length <= HELD_TEXT_LIMIT) return text;
  let a = 0x811c9dc5;
  let b = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193);
    b = (Math.imul(b, 31) + code) | 0;
  }
  return { length: text.length, hashes: `${a >>> 0}:${b >>> 0}` };
}

function isSameMark(held: TextMark | null, read: TextMark): boolean {
  if (held === null || typeof held === 'string' || typeof read === 'string') return held === read;
  return held.length === read.length && held.hashes === read.hashes;
}

// A read with the mark of its text, made once per read.
type MarkedRead<T> = StoredRead<T> & { mark?: TextMark };

/** Reads the stored text; throws when storage fails the read. */
function readStored<T>(held: Held<T>): MarkedRead<T> {
  const { format, snapshot } = held;
  const text = readKey(format.key);
  if (text === null || text === '') return { kind: 'nothing', value: format.empty };
  const mark = markOf(text);
  const seen = isSameMark(held.text, mark);
  if (seen && snapshot.status === 'ready') {
    return { kind: 'value', value: snapshot.value, text, mark };
  }
  // Already found unreadable and said so.
  if (seen && snapshot.status === 'unreadable') {
    return { kind: 'unreadable', value: format.empty, text, mark };
  }
  const parsed = format.parse(text);
  if (parsed.kind === 'value') return { kind: 'value', value: parsed.value, text, mark };
  if (parsed.error) logError(format.loadFailure, parsed.error);
  return { kind: 'unreadable', value: format.empty, text, mark };
}

/** What is held while a write waits for its frame, else what is stored; throws as readStored. */
function readCurrent<T>(held: Held<T>): MarkedRead<T> {
  return held.pending ? { kind: 'value', value: held.snapshot.value, text: '' } : readStored(held);
}

function hold<T>(held: Held<T>, read: MarkedRead<T>): void {
  held.text = read.kind === 'nothing' ? null : (read.mark ?? markOf(read.text));
  if (read.kind === 'unreadable') {
    if (held.snapshot.status !== 'unreadable') {
      publish(held, { status: 'unreadable', value: held.format.empty });
    }
    return;
  }
  if (held.snapshot.status !== 'ready' || held.snapshot.value !== read.value) {
    publish(held, { status: 'ready', value: read.value });
  }
}

function load<T>(held: Held<T>): void {
  let read: MarkedRead<T>;
  try {
    read = readStored(held);
  } catch (error) {
    logError(held.format.loadFailure, error);
    held.text = null;
    if (held.snapshot.status !== 'readFailed') {
      publish(held, { status: 'readFailed', value: held.format.empty });
    }
    return;
  }
  hold(held, read);
}

function write<T>(held: Held<T>, value: T): void {
  const text = held.format.serialize(value);
  writeKey(held.format.key, text);
  held.text = markOf(text);
}

function settlePending<T>(held: Held<T>, failure: ChangeOutcome<T> | null): void {
  const done = held.pending;
  held.pending = null;
  done?.settle(failure);
}

/** Writes what is held once the next frame is drawn; gives the failure, or null once stored. */
function writeLater<T>(held: Held<T>): Promise<ChangeOutcome<T> | null> {
  if (held.pending) return held.pending.settled;
  let settle!: (failure: ChangeOutcome<T> | null) => void;
  const settled = new Promise<ChangeOutcome<T> | null>((resolve) => (settle = resolve));
  const carried = { settled, settle };
  held.pending = carried;
  afterNextFrame(() => {
    if (held.pending !== carried) return;
    try {
      write(held, held.snapshot.value);
    } catch (error) {
      settlePending(held, { kind: 'failed', stage: 'write', error });
      // What is held is not what is stored: read the stored text afresh.
      held.text = null;
      load(held);
      return;
    }
    settlePending(held, null);
  });
  return settled;
}

function keepUnreadable<T>(key: string, read: StoredRead<T>): void {
  if (read.kind !== 'unreadable') return;
  const copyKey = unreadableCopyKey(key);
  writeKey(copyKey, read.text);
  logInfo(`Kept the unreadable text of ${key} under ${copyKey}`);
}

// Storage changed by another instance of the app: read again what is held, or forget it.
function takeChangeElsewhere<T>(held: Held<T>): void {
  // What another instance stored replaces what this one had yet to write.
  settlePending(held, {
    kind: 'failed',
    stage: 'write',
    error: new Error(`${held.format.key} was changed elsewhere`),
  });
  if (held.listeners.size > 0) load(held);
  else {
    held.snapshot = held.unread;
    held.text = null;
  }
}

function change<T>(
  held: Held<T>,
  update: (current: T, read: StoredRead<T>) => T,
): Promise<ChangeOutcome<T>> {
  const { format } = held;
  let read: MarkedRead<T>;
  try {
    read = readCurrent(held);
  } catch (error) {
    return Promise.resolve({ kind: 'failed', stage: 'read', error });
  }
  const next = update(read.value, read);
  if (next === read.value && read.kind !== 'unreadable') {
    if (!held.pending) hold(held, read);
    return Promise.resolve({ kind: 'unchanged', value: next });
  }
  try {
    keepUnreadable(format.key, read);
    if (!format.writeAfterFrame) write(held, next);
  } catch (error) {
    return Promise.resolve({ kind: 'failed', stage: 'write', error });
  }
  const stored: ChangeOutcome<T> = { kind: 'stored', value: next, previous: read.value };
  publish(held, { status: 'ready', value: next });
  if (!format.writeAfterFrame) return Promise.resolve(stored);
  return writeLater(held).then((failure) => failure ?? stored);
}

function remove<T>(held: Held<T>): ChangeOutcome<T> {
  const { key, empty } = held.format;
  let read: StoredRead<T>;
  try {
    read = readCurrent(held);
  } catch (error) {
    return { kind: 'failed', stage: 'read', error };
  }
  try {
    keepUnreadable(key, read);
    removeKey(key);
  } catch (error) {
    return { kind: 'failed', stage: 'write', error };
  }
  held.text = null;
  // A write still waiting for its frame is made void by the removal, which stands for it.
  settlePending(held, null);
  const { snapshot } = held;
  publish(
    held,
    snapshot.status === 'ready' && snapshot.value === empty
      ? snapshot
      : { status: 'ready', value: empty },
  );
  return { kind: 'stored', value: empty, previous: read.value };
}

export function createStoredValue<T>(format: StoredValueFormat<T>): StoredValue<T> {
  const unread: Snapshot<T> = { status: 'unread', value: format.empty };
  const held: Held<T> = {
    format,
    unread,
    snapshot: unread,
    text: null,
    listeners: new Set(),
    pending: null,
  };
  watchStorage((changed) => {
    if (changed === null || changed === format.key) takeChangeElsewhere(held);
  });
  return {
    getSnapshot: () => held.snapshot,
    getServerSnapshot: () => unread,
    subscribe(listener) {
      held.listeners.add(listener);
      if (held.snapshot.status === 'unread') load(held);
      return () => {
        held.listeners.delete(listener);
      };
    },
    reload: () => load(held),
    change: (update) => change(held, update),
    remove: () => remove(held),
  };
}

/** The stored value's snapshot, for a view that draws from it. */
export function useStoredValue<T>(value: StoredValue<T>): Snapshot<T> {
  return useSyncExternalStore(value.subscribe, value.getSnapshot, value.getServerSnapshot);
}
