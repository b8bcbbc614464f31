/*
 * Checks the choice of a voice for a language at two levels: the pure choice over hand-made voice
 * lists, and the chooser that remembers which notices it has given. The choice cases run once for
 * each script reader and expect the same results from both, since the table stands in where
 * Intl.Locale is missing. Two further suites hold the table against Intl.Locale tag by tag and pin
 * which subtags survive when a region is cut. The chooser tests get their voices from a fake
 * platform, set before the chooser is asked.
 */
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import type { VoiceInfo } from '@/platform/speech';
import { allLanguages, type Language } from './languages';
import {
  chooseVoice,
  createVoiceChooser,
  LIKELY_SCRIPTS,
  readScript,
  readScriptByTable,
  withoutRegion,
  type ScriptReader,
} from './voices';

/**
 * Throws on an unknown label, so that a renamed catalogue entry fails by name rather than as an
 * undefined language inside the chooser.
 */
function language(label: string): Language {
  const found = allLanguages.find((entry) => entry.label === label);
  if (!found) throw new Error(`no language ${label}`);
  return found;
}

/**
 * The identifier differs from the tag, so an expected choice shows which of the two was handed on.
 */
const voice = (tag: string): VoiceInfo => ({
  identifier: `voice ${tag}`,
  name: tag,
  language: tag,
});

/**
 * The first entry of each pair fills the %s in the suite's title.
 */
const readers: [string, ScriptReader][] = [
  ['Intl.Locale', readScript],
  ['the table of likely scripts', readScriptByTable],
];

describe.each(readers)('chooseVoice, reading tags with %s', (_name, read) => {
  it.each([
    {
      name: 'a platform that cannot tell: speaks in the whole code, as before',
      label: 'Punjabi Shahmukhi',
      voices: null,
      choice: { kind: 'speak', language: 'pa-Arab' },
    },
    {
      name: 'a platform without any voice: nothing, and says so',
      label: 'English',
      voices: [],
      choice: { kind: 'noVoices', message: 'No voice on this device' },
    },
    {
      name: 'a Punjabi voice of Pakistan reads Shahmukhi',
      label: 'Punjabi Shahmukhi',
      voices: ['pa-IN', 'pa-PK'],
      choice: { kind: 'speak', language: 'pa-Arab', voice: 'voice pa-PK' },
    },
    {
      name: 'Shahmukhi without a Shahmukhi voice: Urdu',
      label: 'Punjabi Shahmukhi',
      voices: ['pa-IN', 'en-US', 'ur-PK'],
      choice: {
        kind: 'fallback',
        language: 'ur',
        voice: 'voice ur-PK',
        notice: 'No Punjabi Shahmukhi voice; using Urdu',
      },
    },
    {
      name: 'Shahmukhi with only a Gurmukhi voice: nothing',
      label: 'Punjabi Shahmukhi',
      voices: ['pa-IN', 'en-US'],
      choice: { kind: 'none', message: 'No voice for Punjabi Shahmukhi on this device' },
    },
    {
      name: 'Urdu without an Urdu voice: Shahmukhi',
      label: 'Urdu',
      voices: ['pa-PK'],
      choice: {
        kind: 'fallback',
        language: 'pa-Arab',
        voice: 'voice pa-PK',
        notice: 'No Urdu voice; using Punjabi Shahmukhi',
      },
    },
    {
      name: 'Urdu with its own voice, tagged with an underscore',
      label: 'Urdu',
      voices: ['pa-PK', 'ur_PK'],
      choice: { kind: 'speak', language: 'ur', voice: 'voice ur_PK' },
    },
    {
      name: 'Gurmukhi is not read by Arabic-script voices',
      label: 'Punjabi Gurmukhi',
      voices: ['pa-PK', 'ur-PK'],
      choice: { kind: 'none', message: 'No voice for Punjabi Gurmukhi on this device' },
    },
    {
      name: 'Portuguese of Portugal is read by a Brazilian voice',
      label: 'Portuguese Portugal',
      voices: ['pt-BR'],
      choice: { kind: 'speak', language: 'pt-PT', voice: 'voice pt-BR' },
    },
    {
      name: 'Traditional Chinese falls back to Chinese',
      label: 'Chinese Traditional',
      voices: ['zh-CN'],
      choice: {
        kind: 'fallback',
        language: 'zh',
        voice: 'voice zh-CN',
        notice: 'No Chinese Traditional voice; using Chinese',
      },
    },
    {
      name: 'Jawi is not read by a Latin-script Malay voice',
      label: 'Jawi',
      voices: ['ms-MY'],
      choice: { kind: 'none', message: 'No voice for Jawi on this device' },
    },
    {
      name: 'a tag that cannot be read fits nothing',
      label: 'English',
      voices: ['not a tag', 'en-GB'],
      choice: { kind: 'speak', language: 'en', voice: 'voice en-GB' },
    },
  ])('$name', ({ label, voices, choice }) => {
    // Null has to stay apart from an empty list: null gives "speak" without a voice, [] gives
    // "noVoices".
    expect(chooseVoice(language(label), voices?.map(voice) ?? null, read)).toEqual(choice);
  });
});

describe('the table of likely scripts', () => {
  // Codes with a written script, such as "pa-Arab", join the table's keys. A plain code outside
  // the table, such as "en", would not compare equal: the table leaves its script undefined, while
  // Intl.Locale fills in "Latn".
  const tags = [
    ...LIKELY_SCRIPTS.keys(),
    ...allLanguages.map(({ value }) => value).filter((code) => /-[A-Z][a-z]{3}$/.test(code)),
  ];

  it.each(tags)('gives %s the script that Intl.Locale gives it', (tag) => {
    expect(readScriptByTable(tag)).toEqual(readScript(tag));
  });
});

describe('withoutRegion', () => {
  // The first subtag stays whatever its length, and later ones only if they have four letters:
  // "es-419" loses "419", "pa-Arab" keeps "Arab".
  it.each([
    ['zh-CN', 'zh'],
    ['zh-TW', 'zh'],
    ['fa-AF', 'fa'],
    ['ndc-ZW', 'ndc'],
    ['pt-PT', 'pt'],
    ['pa-Arab', 'pa-Arab'],
    ['ms-Arab', 'ms-Arab'],
    ['mni-Mtei', 'mni-Mtei'],
    ['bm-Nkoo', 'bm-Nkoo'],
    ['sat-Latn', 'sat-Latn'],
    ['ber-Latn', 'ber-Latn'],
    ['en', 'en'],
    ['es-419', 'es'],
  ])('gives %s as %s', (code, cut) => {
    expect(withoutRegion(code)).toBe(cut);
  });
});

describe('createVoiceChooser', () => {
  let platform: FakePlatform;

  beforeEach(() => {
    platform = installFakePlatform();
  });

  // Runs after a failed test too, so fake timers don't leak into the next one.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('gives a fallback’s notice once per language', async () => {
    platform.speech.voices = [voice('ur-PK'), voice('zh-CN')];
    // One chooser serves the whole loop, because the set of languages already noticed lives inside
    // it.
    const decide = createVoiceChooser();
    const shahmukhi = language('Punjabi Shahmukhi');
    const traditional = language('Chinese Traditional');
    const notices = [];
    for (const next of [shahmukhi, shahmukhi, traditional, shahmukhi, traditional]) {
      const decision = await decide(next);
      // Any other kind is recorded by its name, so undefined in the list can only mean a fallback
      // whose notice was left out.
      notices.push(decision.kind === 'fallback' ? decision.notice : decision.kind);
    }
    expect(notices).toEqual([
      'No Punjabi Shahmukhi voice; using Urdu',
      undefined,
      'No Chinese Traditional voice; using Chinese',
      undefined,
      undefined,
    ]);
  });

  it('gives the notice again in a new run', async () => {
    platform.speech.voices = [voice('ur-PK')];
    const shahmukhi = language('Punjabi Shahmukhi');
    // This first chooser uses up its own notice; the second starts with an empty set and gives it
    // again.
    await createVoiceChooser()(shahmukhi);
    await expect(createVoiceChooser()(shahmukhi)).resolves.toMatchObject({
      notice: 'No Punjabi Shahmukhi voice; using Urdu',
    });
  });

  it('speaks as before when the platform never answers', async () => {
    // Fake timers go in before the chooser is called, so that a timer started by the call obeys
    // the advance below.
    jest.useFakeTimers();
    platform.speech.voices = 'pending';
    // Not awaited yet: the time has to be advanced first, or the test would wait on a list that
    // never comes.
    const decision = createVoiceChooser()(language('Punjabi Shahmukhi'));
    await jest.advanceTimersByTimeAsync(1000);
    await expect(decision).resolves.toEqual({ kind: 'speak', language: 'pa-Arab' });
  });
});
