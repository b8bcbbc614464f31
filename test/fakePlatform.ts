// In-memory stand-ins for every platform service, with faults that a test can inject one call at a time.
import { setAnnouncer } from '@/platform/announce';
import { setLeaveWatcher } from '@/platform/appState';
import { setClipboardReader, setClipboardWriter } from '@/platform/clipboard';
import { setClock } from '@/platform/clock';
import { setDeviceDarkModeSource } from '@/platform/colorScheme';
import { setFileBackend } from '@/platform/files';
import { setFetcher } from '@/platform/http';
import { setUrlOpener } from '@/platform/links';
import { setLogSink } from '@/platform/log';
import { setOnScreenKeyboardQuery } from '@/platform/onScreenKeyboard';
import { setShareSheet } from '@/platform/share';
import { setSpeechBackend, type SpeechOptions, type VoiceInfo } from '@/platform/speech';
import { setRootBackgroundPainter } from '@/platform/systemUI';
import {
  setStorageBackend,
  type StorageBackend,
  type StorageChangeListener,
} from '@/platform/storage';
import { setAlertPresenter, type AlertRequest } from '@/ui/alerts';
import { setToastPresenter, type ToastMessage } from '@/ui/toasts';

type StorageOp = 'getItem' | 'setItem' | 'removeItem';

export type RecordedToast = Omit<ToastMessage, 'action'> & { action?: { label: string } };

export class MemoryStorage implements StorageBackend {
  readonly data = new Map<string, string>();
  /** Every call, in the order the backend received them. */
  readonly calls: { op: StorageOp; key: string; value?: string }[] = [];
  private faults: { op: StorageOp; key?: string; error: Error }[] = [];
  private watchers = new Set<StorageChangeListener>();

  watch(listener: StorageChangeListener): () => void {
    this.watchers.add(listener);
    return () => {
      this.watchers.delete(listener);
    };
  }

  /** Stores the text (null removes the key) as another tab of the app would, and tells the watchers. */
  writeFromOtherTab(key: string, text: string | null): void {
    if (text === null) this.data.delete(key);
    else this.data.set(key, text);
    for (const listener of [...this.watchers]) listener(key);
  }

  /** Clears every key as another tab of the app would (the browser's event names no key). */
  clearFromOtherTab(): void {
    this.data.clear();
    for (const listener of [...this.watchers]) listener(null);
  }

  /** The next call of this kind (on this key, if given) throws the error. */
  failNext(op: StorageOp, error: Error = new Error(`${op} failed`), key?: string): void {
    this.faults.push({ op, key, error });
  }

  /** Every call of this kind (on this key, if given) throws, until the returned function is called. */
  failAll(op: StorageOp, key?: string): () => void {
    const fault = { op, key, error: new Error(`${op} failed`) };
    this.lasting.add(fault);
    return () => {
      this.lasting.delete(fault);
    };
  }

  private lasting = new Set<{ op: StorageOp; key?: string; error: Error }>();

  private run<T>(op: StorageOp, key: string, value: string | undefined, act: () => T): T {
    this.calls.push(value === undefined ? { op, key } : { op, key, value });
    const fits = (f: { op: StorageOp; key?: string }) =>
      f.op === op && (f.key === undefined || f.key === key);
    const lasting = [...this.lasting].find(fits);
    if (lasting) throw lasting.error;
    const index = this.faults.findIndex(fits);
    if (index >= 0) throw this.faults.splice(index, 1)[0]!.error;
    return act();
  }

  getItem(key: string): string | null {
    return this.run('getItem', key, undefined, () => this.data.get(key) ?? null);
  }

  setItem(key: string, value: string): void {
    this.run('setItem', key, value, () => {
      this.data.set(key, value);
    });
  }

  removeItem(key: string): void {
    this.run('removeItem', key, undefined, () => {
      this.data.delete(key);
    });
  }

  writesTo(key: string): string[] {
    return this.calls.filter((c) => c.op === 'setItem' && c.key === key).map((c) => c.value!);
  }
}

export interface FakeReply {
  body: string;
  status?: number;
}

export class FakeHttp {
  readonly urls: string[] = [];
  private script: ((url: string, signal: AbortSignal) => Promise<FakeReply>)[] = [];
  /** What every unscripted request gets. */
  fallback: (url: string) => FakeReply = () => ({ body: '[[["",null]]]' });

  replyNext(reply: FakeReply | string): void {
    const r = typeof reply === 'string' ? { body: reply } : reply;
    this.script.push(async () => r);
  }

  failNext(error: Error = new TypeError('Network request failed')): void {
    this.script.push(async () => {
      throw error;
    });
  }

  /** The next request never answers; it ends only when aborted. */
  hangNext(): void {
    this.script.push(
      (_url, signal) =>
        new Promise<FakeReply>((_resolve, reject) => {
          signal.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
  }

  /** The next request waits until the returned function is called with its reply. */
  holdNext(): (reply: FakeReply | string) => void {
    let answer!: (reply: FakeReply | string) => void;
    const gate = new Promise<FakeReply | string>((resolve) => (answer = resolve));
    this.script.push(async () => {
      const r = await gate;
      return typeof r === 'string' ? { body: r } : r;
    });
    return answer;
  }

  handle = async (url: string, init: { signal: AbortSignal }) => {
    this.urls.push(url);
    const next = this.script.shift();
    const reply = next ? await next(url, init.signal) : this.fallback(url);
    return { status: reply.status ?? 200, text: async () => reply.body };
  };
}

type FileOp = 'pick' | 'read' | 'write' | 'offer';

export interface FakePlatform {
  storage: MemoryStorage;
  http: FakeHttp;
  logs: { level: 'info' | 'error'; line: string }[];
  /** Every toast shown, in order; an action is recorded by its label alone. */
  toasts: RecordedToast[];
  /** Presses the action of the newest toast with that first line, as the user would. */
  pressToastAction(text1: string): void;
  /** What was said to the screen reader, in order. */
  announcements: string[];
  alerts: AlertRequest[];
  speech: {
    calls: { kind: 'speak' | 'stop'; text?: string; options?: SpeechOptions }[];
    /**
     * What the platform answers when asked for its voices: a list, never, or a failure (the
     * default: it cannot tell, and texts are spoken as asked).
     */
    voices: VoiceInfo[] | 'pending' | Error;
    /** What a browser holds at the moment it is asked without waiting; null elsewhere. */
    voicesNow: VoiceInfo[] | null;
    /** Sets the platform's voices and says that they changed, as a browser's voiceschanged. */
    changeVoices(voices: VoiceInfo[]): void;
  };
  /** Makes the next speak (or stop) request throw at once. */
  failNextSpeech(kind: 'speak' | 'stop', error?: Error): void;
  clipboard: {
    /** Every text written, in order. */
    texts: string[];
    failNext(error?: Error): void;
    /** What a read of the clipboard gives. */
    held: string;
    /** Makes the next read reject, as a browser that will not let the page read does. */
    refuseNextRead(error?: Error): void;
  };
  share: {
    messages: string[];
    failNext(error?: Error): void;
    /** Whether there is no share sheet at all, as in a desktop browser without one. */
    noSheet: boolean;
  };
  links: { urls: string[]; refuse: (url: string) => boolean };
  files: {
    /** Every file written, in order; `offered` names those handed to the user. */
    written: { name: string; text: string }[];
    offered: string[];
    /** The next pick chooses a file of that name and text; an unscripted pick is cancelled. */
    chooseNext(name: string, text: string): void;
    /** The next call of this kind rejects. */
    failNext(op: FileOp, error?: Error): void;
  };
  clock: { ms: number; step: number };
  /**
   * Whether the device is set to a dark colour scheme (read when the screens draw), and whether it
   * types on a keyboard drawn on its screen (a phone; a desktop browser does not).
   */
  device: { darkMode: boolean; onScreenKeyboard: boolean };
  /** The colours the root view was painted, in order; `failNext` makes the next painting reject. */
  rootBackground: { colors: string[]; failNext(error?: Error): void };
  /** Presses a button of the newest alert by its label. */
  pressAlertButton(label: string): void;
  /** Sends the app to the background, as the user leaving it (or a reload of the page) does. */
  leaveForeground(): void;
  errorLines(): string[];
  infoLines(): string[];
}

/** Puts fresh fakes behind every platform module and returns them. */
export function installFakePlatform(): FakePlatform {
  const storage = new MemoryStorage();
  const http = new FakeHttp();
  const speechFaults: { kind: 'speak' | 'stop'; error: Error }[] = [];
  const voiceWatchers = new Set<() => void>();
  const clipboardFaults: Error[] = [];
  const clipboardReadFaults: Error[] = [];
  const shareFaults: Error[] = [];
  const fileFaults: { op: FileOp; error: Error }[] = [];
  const picks: { name: string; text: string }[] = [];
  const takeFileFault = (op: FileOp) => {
    const index = fileFaults.findIndex((f) => f.op === op);
    if (index >= 0) throw fileFaults.splice(index, 1)[0]!.error;
  };
  const rootBackgroundFaults: Error[] = [];
  const leaveListeners = new Set<() => void>();
  // What each recorded toast's action runs.
  const toastActions = new WeakMap<RecordedToast, () => void>();
  const platform: FakePlatform = {
    storage,
    http,
    logs: [],
    toasts: [],
    pressToastAction(text1) {
      const toast = platform.toasts.findLast((t) => t.text1 === text1 && t.action);
      if (!toast) throw new Error(`No toast "${text1}" with an action`);
      toastActions.get(toast)!();
    },
    announcements: [],
    alerts: [],
    speech: {
      calls: [],
      voices: new Error('no voice list'),
      voicesNow: null,
      changeVoices(voices) {
        platform.speech.voices = voices;
        for (const listener of [...voiceWatchers]) listener();
      },
    },
    failNextSpeech(kind, error = new Error(`${kind} failed`)) {
      speechFaults.push({ kind, error });
    },
    clipboard: {
      texts: [],
      failNext(error = new Error('clipboard write failed')) {
        clipboardFaults.push(error);
      },
      held: '',
      refuseNextRead(error = new Error('clipboard read refused')) {
        clipboardReadFaults.push(error);
      },
    },
    share: {
      messages: [],
      failNext(error = new Error('Share is not supported')) {
        shareFaults.push(error);
      },
      noSheet: false,
    },
    links: { urls: [], refuse: () => false },
    files: {
      written: [],
      offered: [],
      chooseNext(name, text) {
        picks.push({ name, text });
      },
      failNext(op, error = new Error(`${op} failed`)) {
        fileFaults.push({ op, error });
      },
    },
    clock: { ms: Date.UTC(2026, 11, 30, 9, 15, 0, 123), step: 1 },
    device: { darkMode: false, onScreenKeyboard: true },
    rootBackground: {
      colors: [],
      failNext(error = new Error('root view not ready')) {
        rootBackgroundFaults.push(error);
      },
    },
    pressAlertButton(label) {
      const alert = platform.alerts[platform.alerts.length - 1];
      const button = alert?.buttons.find((b) => b.text === label);
      if (!button) throw new Error(`No alert button "${label}"`);
      button.onPress?.();
    },
    leaveForeground() {
      for (const listener of [...leaveListeners]) listener();
    },
    errorLines: () => platform.logs.filter((l) => l.level === 'error').map((l) => l.line),
    infoLines: () => platform.logs.filter((l) => l.level === 'info').map((l) => l.line),
  };
  const takeSpeechFault = (kind: 'speak' | 'stop') => {
    const index = speechFaults.findIndex((f) => f.kind === kind);
    if (index >= 0) throw speechFaults.splice(index, 1)[0]!.error;
  };

  setStorageBackend(storage);
  setFetcher(http.handle);
  setLogSink({
    info: (line) => platform.logs.push({ level: 'info', line }),
    error: (line) => platform.logs.push({ level: 'error', line }),
  });
  setToastPresenter(({ action, ...toast }) => {
    if (!action) {
      platform.toasts.push(toast);
      return;
    }
    const recorded = { ...toast, action: { label: action.label } };
    toastActions.set(recorded, action.run);
    platform.toasts.push(recorded);
  });
  setAlertPresenter((request) => platform.alerts.push(request));
  setAnnouncer((message) => platform.announcements.push(message));
  setSpeechBackend({
    speak(text, options) {
      platform.speech.calls.push(
        options === undefined ? { kind: 'speak', text } : { kind: 'speak', text, options },
      );
      takeSpeechFault('speak');
    },
    stop() {
      platform.speech.calls.push({ kind: 'stop' });
      takeSpeechFault('stop');
    },
    async voices() {
      const { voices } = platform.speech;
      if (voices === 'pending') return new Promise<VoiceInfo[]>(() => {});
      if (voices instanceof Error) throw voices;
      return voices;
    },
    voicesNow: () => platform.speech.voicesNow,
    watchVoices(listener) {
      voiceWatchers.add(listener);
      return () => voiceWatchers.delete(listener);
    },
  });
  setClipboardWriter(async (text) => {
    const fault = clipboardFaults.shift();
    if (fault) throw fault;
    platform.clipboard.texts.push(text);
  });
  setClipboardReader(async () => {
    const fault = clipboardReadFaults.shift();
    if (fault) throw fault;
    return platform.clipboard.held;
  });
  setDeviceDarkModeSource(() => platform.device.darkMode);
  setOnScreenKeyboardQuery(() => platform.device.onScreenKeyboard);
  setShareSheet(async (message) => {
    if (platform.share.noSheet) return 'noShareSheet';
    const fault = shareFaults.shift();
    if (fault) throw fault;
    platform.share.messages.push(message);
  });
  setUrlOpener(async (url) => {
    platform.links.urls.push(url);
    if (platform.links.refuse(url)) throw new Error(`Cannot open ${url}`);
  });
  const pickedTexts = new Map<string, string>();
  setFileBackend({
    async writeFile(name, text) {
      takeFileFault('write');
      platform.files.written.push({ name, text });
      return `file:///cache/${name}`;
    },
    async offerFile(_location, name) {
      takeFileFault('offer');
      platform.files.offered.push(name);
    },
    async pickFile() {
      takeFileFault('pick');
      const next = picks.shift();
      if (!next) return null;
      const uri = `file:///picked/${pickedTexts.size}/${next.name}`;
      pickedTexts.set(uri, next.text);
      return { name: next.name, uri };
    },
    async readFile(file) {
      takeFileFault('read');
      return pickedTexts.get(file.uri) ?? '';
    },
  });
  setRootBackgroundPainter(async (color) => {
    platform.rootBackground.colors.push(color);
    const fault = rootBackgroundFaults.shift();
    if (fault) throw fault;
  });
  setLeaveWatcher((run) => {
    leaveListeners.add(run);
    return () => {
      leaveListeners.delete(run);
    };
  });
  setClock(() => {
    const now = platform.clock.ms;
    platform.clock.ms += platform.clock.step;
    return now;
  });
  return platform;
}
