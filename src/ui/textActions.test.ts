/*
 * Runs the speech, copy and share actions against a fake platform that records requests, toasts
 * and log lines and can be told to fail. A test sets up a fault or a list of voices, awaits the
 * action, then compares the records; where the order between kinds of record matters,
 * recordInOrder merges them into one list. Tests about voices make their own chooser, because a
 * chooser carries what it has learned and told from one call to the next.
 */
import { defaultSourceLanguage, type Language } from '@/core/languages';
import { createVoiceChooser } from '@/core/voices';
import { VOICE_LIST_TIMEOUT_MS, type VoiceInfo } from '@/platform/speech';
import { setClipboardWriter } from '@/platform/clipboard';
import { setShareSheet } from '@/platform/share';
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import {
  copyToClipboard,
  shareText,
  speakInterrupting,
  speakSlowly,
  speakWithoutLanguage,
} from './textActions';

const shahmukhi: Language = { id: '174', label: 'Punjabi Shahmukhi', value: 'pa-Arab' };
const english = defaultSourceLanguage;

// What the browser's navigator.share rejects with when the user closes the sheet.
const abortError = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

/**
 * Set anew before each test. The tables below are built before any platform is installed, so their
 * faults are functions that read this variable only when the test runs.
 */
let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

/** Log lines, toasts and speech requests in the order in which they happened. */
function recordInOrder() {
  // Each push is replaced by one that notes the entry here and then calls the original, so the
  // platform's own records stay complete. Call this before the action: earlier entries are not
  // picked up.
  const events: string[] = [];
  // Bound, because it is called below without its array, and taken before the replacement, which
  // would otherwise call itself.
  const pushLog = platform.logs.push.bind(platform.logs);
  platform.logs.push = (...lines) => {
    lines.forEach((l) => events.push(`${l.level}: ${l.line}`));
    return pushLog(...lines);
  };
  const pushToast = platform.toasts.push.bind(platform.toasts);
  platform.toasts.push = (...toasts) => {
    toasts.forEach((t) => events.push(`toast: ${t.text1}`));
    return pushToast(...toasts);
  };
  const pushSpeech = platform.speech.calls.push.bind(platform.speech.calls);
  platform.speech.calls.push = (...calls) => {
    // A request without options reads "speak undefined", which is how the tests tell the fallback
    // from a request that names a language.
    calls.forEach((c) =>
      events.push(c.kind === 'stop' ? 'stop' : `speak ${JSON.stringify(c.options)}`),
    );
    return pushSpeech(...calls);
  };
  return events;
}

describe('speakInterrupting', () => {
  it('announces the language, stops speech in progress and speaks with the whole code only', async () => {
    // With no chooser given, decideVoice decides. It names no voice here, so the options hold the
    // language alone.
    await speakInterrupting('سلام', shahmukhi);
    expect(platform.infoLines()).toEqual(['Attempting to speak in Punjabi Shahmukhi (pa-Arab)']);
    expect(platform.speech.calls).toEqual([
      { kind: 'stop' },
      { kind: 'speak', text: 'سلام', options: { language: 'pa-Arab' } },
    ]);
    expect(platform.toasts).toEqual([]);
  });

  it('shows the toast before the fallback, which has no options', async () => {
    const events = recordInOrder();
    // The refused request is recorded too, so it stands in the list before its own error. The
    // catch block then logs, shows the toast and speaks once more, in that order.
    platform.failNextSpeech('speak', new Error('engine busy'));
    await speakInterrupting('hello', english);
    expect(events).toEqual([
      'info: Attempting to speak in English (en)',
      'stop',
      'speak {"language":"en"}',
      'error: Speech error: engine busy',
      'toast: Speech failed',
      'speak undefined',
    ]);
    // The copy leaves behind the push that recordInOrder set on the array, so only the toasts are
    // compared.
    expect([...platform.toasts]).toEqual([
      { type: 'error', text1: 'Speech failed', text2: 'Could not speak text' },
    ]);
    expect(platform.speech.calls.at(-1)).toEqual({ kind: 'speak', text: 'hello' });
  });

  it('logs a fallback that fails too and tries nothing more', async () => {
    // Each call makes one request fail: the first takes the request with the language, the second
    // the fallback.
    platform.failNextSpeech('speak', new Error('first'));
    platform.failNextSpeech('speak', new Error('second'));
    await expect(speakInterrupting('hello', english)).resolves.toBeUndefined();
    expect(platform.errorLines()).toEqual([
      'Speech error: first',
      'Fallback speech also failed: second',
    ]);
    expect(platform.speech.calls.filter((c) => c.kind === 'speak')).toHaveLength(2);
    // The toast belongs to the first failure; the second is only logged.
    expect(platform.toasts).toHaveLength(1);
  });

  it('treats an absent language as a failure and speaks with the defaults', async () => {
    // Taking the label from undefined throws before the log line and the stop, so neither is
    // recorded and only the fallback speaks.
    await speakInterrupting('hello', undefined);
    expect(platform.errorLines()).toHaveLength(1);
    // The rest of the line is the JavaScript engine's own wording, so only the prefix is compared.
    expect(platform.errorLines()[0]).toMatch(/^Speech error: /);
    expect(platform.infoLines()).toEqual([]);
    expect(platform.speech.calls).toEqual([{ kind: 'speak', text: 'hello' }]);
    expect(platform.toasts.map((t) => t.text1)).toEqual(['Speech failed']);
  });

  it('logs a stop that fails at once and still speaks, without a toast', async () => {
    // stopSpeechInProgress handles this failure itself and logs it as info. It never reaches the
    // catch block, so the text is still spoken in its language and not by the fallback.
    platform.failNextSpeech('stop', new Error('no engine'));
    await speakInterrupting('hello', english);
    expect(platform.infoLines()).toEqual([
      'Attempting to speak in English (en)',
      'Could not stop speech: no engine',
    ]);
    expect(platform.speech.calls.at(-1)).toEqual({
      kind: 'speak',
      text: 'hello',
      options: { language: 'en' },
    });
    expect(platform.toasts).toEqual([]);
    expect(platform.errorLines()).toEqual([]);
  });

  it('stops speech in progress at once, before the voices are known', () => {
    // The voice list never arrives, so awaiting the call would hang. The stop must come before the
    // function's first await to be seen on the next line.
    platform.speech.voices = 'pending';
    void speakInterrupting('hello', english);
    expect(platform.speech.calls).toEqual([{ kind: 'stop' }]);
  });
});

describe('speakWithoutLanguage', () => {
  // Each row holds a name, a fault to set up, the events in order and the toast titles. Only an
  // empty list of voices keeps the text from being spoken; a list that is not known (null) does
  // not. The first request already goes without options, so a refusal has no simpler request to
  // fall back on.
  it.each<[string, (() => void) | undefined, string[], string[]]>([
    ['speaks with no options after stopping', undefined, ['stop', 'speak undefined'], []],
    [
      'says so when the request is refused at once, and tries nothing more',
      () => platform.failNextSpeech('speak', new Error('engine busy')),
      ['stop', 'speak undefined', 'error: Speech error: engine busy', 'toast: Speech failed'],
      ['Speech failed'],
    ],
    [
      'says there is no voice where the platform has none, and speaks nothing',
      () => (platform.speech.voices = []),
      ['stop', 'toast: No voice on this device'],
      ['No voice on this device'],
    ],
    [
      'still speaks when the stop fails',
      () => platform.failNextSpeech('stop', new Error('not ready')),
      ['stop', 'info: Could not stop speech: not ready', 'speak undefined'],
      [],
    ],
  ])('%s', async (_case, fault, expected, toasts) => {
    const events = recordInOrder();
    fault?.();
    await speakWithoutLanguage('Bonjour');
    expect(events).toEqual(expected);
    expect(platform.toasts.map((t) => t.text1)).toEqual(toasts);
  });
});

/**
 * The identifier is built from the tag, so an expected "id-pa-PK" shows which voice was chosen.
 */
const voice = (tag: string): VoiceInfo => ({ identifier: `id-${tag}`, name: tag, language: tag });
/**
 * Leaves out the stops, which speakInterrupting makes and speakSlowly does not, so that one
 * expectation fits both.
 */
const spoken = () =>
  platform.speech.calls
    .filter((c) => c.kind === 'speak')
    .map(({ text, options }) => ({
      text,
      options,
    }));

// The pace is what speakSlowly adds to the options. Both functions can share the expected
// languages, since "pa-Arab" and "ur" come out the same with or without the step that drops the
// region.
describe.each([
  ['speakInterrupting', speakInterrupting, {}],
  ['speakSlowly', speakSlowly, { rate: 0.9, pitch: 1.0 }],
] as const)("%s over the platform's voices", (_name, speakWith, pace) => {
  // Fit decides, not the order of the list: "pa-PK" wins although "ur-PK" comes first, and "pa-IN"
  // is passed over for Shahmukhi even when nothing else is left but English. An empty device gives
  // an info toast, a missing language an error toast.
  it.each([
    {
      case: 'a fitting voice speaks the language itself',
      voices: ['ur-PK', 'pa-PK'],
      options: { language: 'pa-Arab', voice: 'id-pa-PK' },
      toasts: [],
    },
    {
      case: 'without one, the Urdu voice reads Shahmukhi and the user is told',
      voices: ['pa-IN', 'ur-PK'],
      options: { language: 'ur', voice: 'id-ur-PK' },
      toasts: [{ type: 'info', text1: 'No Punjabi Shahmukhi voice; using Urdu' }],
    },
    {
      case: 'with no voice at all on the device, nothing is spoken and the user is told',
      voices: [],
      options: undefined,
      toasts: [{ type: 'info', text1: 'No voice on this device' }],
    },
    {
      case: 'with none that reads the script, nothing is spoken',
      voices: ['pa-IN', 'en-US'],
      options: undefined,
      toasts: [{ type: 'error', text1: 'No voice for Punjabi Shahmukhi on this device' }],
    },
  ])('$case', async ({ voices, options, toasts }) => {
    platform.speech.voices = voices.map(voice);
    // A new chooser for each case, so a notice already told in one does not go missing in the
    // next.
    await speakWith('سلام', shahmukhi, createVoiceChooser());
    expect(spoken()).toEqual(
      options === undefined ? [] : [{ text: 'سلام', options: { ...options, ...pace } }],
    );
    expect(platform.toasts).toEqual(toasts);
  });

  it('in a browser that never lists a voice, says so after the time limit and then at once', async () => {
    jest.useFakeTimers();
    platform.speech.voices = 'pending';
    platform.speech.voicesNow = [];
    const chooser = createVoiceChooser();
    const first = speakWith('one', shahmukhi, chooser);
    // Awaiting the first call before this would hang, since the time limit passes only when the
    // clock is advanced. The async form also lets promise callbacks run along the way.
    await jest.advanceTimersByTimeAsync(VOICE_LIST_TIMEOUT_MS);
    await first;
    // No timer is advanced: the second press does not wait for the list.
    await speakWith('two', shahmukhi, chooser);
    // The next test waits on a real setTimeout, which would not fire on the fake clock.
    jest.useRealTimers();
    expect(platform.toasts.map((t) => [t.type, t.text1])).toEqual([
      ['info', 'No voice on this device'],
      ['info', 'No voice on this device'],
    ]);
    expect(spoken()).toEqual([]);
  });

  it('speaks once the platform says that voices came', async () => {
    platform.speech.voices = [];
    // The same chooser serves both presses, so its first answer of no voices must give way once
    // the list changes.
    const chooser = createVoiceChooser();
    await speakWith('one', shahmukhi, chooser);
    platform.speech.changeVoices([voice('pa-PK')]);
    // A zero timeout runs after the promise callbacks already queued, which gives the chooser time
    // to take in the change.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await speakWith('two', shahmukhi, chooser);
    expect(platform.toasts.map((t) => t.text1)).toEqual(['No voice on this device']);
    expect(spoken().map((s) => [s.text, s.options?.voice])).toEqual([['two', 'id-pa-PK']]);
  });

  it('tells of a stand-in voice once, and speaks with it every time', async () => {
    platform.speech.voices = [voice('ur-PK')];
    // The notice is shown when a choice carries one, so telling it once depends on both calls
    // sharing this chooser.
    const chooser = createVoiceChooser();
    await speakWith('one', shahmukhi, chooser);
    await speakWith('two', shahmukhi, chooser);
    expect(platform.toasts).toEqual([
      { type: 'info', text1: 'No Punjabi Shahmukhi voice; using Urdu' },
    ]);
    expect(spoken().map((s) => [s.text, s.options?.language])).toEqual([
      ['one', 'ur'],
      ['two', 'ur'],
    ]);
  });
});

describe('speakSlowly', () => {
  // A region is dropped ("zh-TW" becomes "zh"), but a script is kept ("mni-Mtei" stays whole),
  // because it says which letters the text is in.
  it.each([
    ['pa-Arab', 'pa-Arab'],
    ['mni-Mtei', 'mni-Mtei'],
    ['zh-TW', 'zh'],
    ['pt-PT', 'pt'],
    ['fa-AF', 'fa'],
    ['ndc-ZW', 'ndc'],
    ['en', 'en'],
  ])('speaks %s as %s, slower, without stopping or logging', async (value, spokenAs) => {
    await speakSlowly('text', { id: '1', label: 'Some', value });
    // Comparing the whole list also proves that no stop was requested: this speech goes over
    // whatever is being spoken.
    expect(platform.speech.calls).toEqual([
      { kind: 'speak', text: 'text', options: { language: spokenAs, rate: 0.9, pitch: 1.0 } },
    ]);
    expect(platform.logs).toEqual([]);
  });

  it('survives a refused request quietly', async () => {
    platform.failNextSpeech('speak');
    // Unlike speakInterrupting, it swallows the failure, with no fallback, toast or log line.
    await expect(speakSlowly('text', shahmukhi)).resolves.toBeUndefined();
    expect(platform.toasts).toEqual([]);
    expect(platform.logs).toEqual([]);
  });
});

describe('copyToClipboard', () => {
  it('confirms only once the clipboard holds the text', async () => {
    const copying = copyToClipboard('ہیلو');
    // The call has run only as far as its first await, so a toast here would mean success was
    // claimed before the write was done.
    expect(platform.toasts).toEqual([]);
    await copying;
    expect(platform.clipboard.texts).toEqual(['ہیلو']);
    expect(platform.toasts).toEqual([{ type: 'success', text1: 'Copied to clipboard' }]);
  });

  // A write that rejects, and one that the browser's clipboard answers with false.
  it.each<[string, () => void]>([
    ['rejects', () => platform.clipboard.failNext()],
    ['is answered with false', () => setClipboardWriter(async () => false)],
  ])('says "Copy failed", and nothing else, when the write %s', async (_name, fail) => {
    fail();
    // copyToClipboard ignores what copyText resolves with and reacts only to a rejection, so an
    // answer of false has to reach it as one.
    await expect(copyToClipboard('x')).resolves.toBeUndefined();
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Copy failed' }]);
    expect(platform.logs).toEqual([]);
  });
});

describe('shareText', () => {
  it('offers the text and shows nothing when it completes', async () => {
    await shareText('ہیلو');
    expect(platform.share.messages).toEqual(['ہیلو']);
    expect(platform.toasts).toEqual([]);
    expect(platform.logs).toEqual([]);
  });

  it('logs the bare description and shows "Sharing failed" when sharing fails', async () => {
    platform.share.failNext(new Error('Share is not supported in this browser'));
    await expect(shareText('x')).resolves.toBeUndefined();
    // shareText logs with an empty prefix, so the line is the error's message and nothing else.
    expect(platform.errorLines()).toEqual(['Share is not supported in this browser']);
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Sharing failed' }]);
  });

  // The two dismissals arrive differently, one as a rejection and one as a result. shareText
  // reports every rejection it gets, so the AbortError must already be settled inside
  // shareMessage.
  it.each<[string, () => void]>([
    [
      'a dismissal the browser reports as an AbortError',
      () => platform.share.failNext(abortError()),
    ],
    ['a dismissal the phone reports as its outcome', () => setShareSheet(async () => 'dismissed')],
  ])('shows and logs nothing for %s', async (_name, dismiss) => {
    dismiss();
    await shareText('x');
    expect(platform.toasts).toEqual([]);
    expect(platform.logs).toEqual([]);
  });

  // The toast comes from copyToClipboard, which shareText calls when the outcome is
  // "noShareSheet".
  it('copies the text instead where there is no share sheet', async () => {
    platform.share.noSheet = true;
    await shareText('ہیلو');
    expect(platform.share.messages).toEqual([]);
    expect(platform.clipboard.texts).toEqual(['ہیلو']);
    expect(platform.toasts).toEqual([{ type: 'success', text1: 'Copied to clipboard' }]);
  });
});
