import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { settle } from '@test/settle';
import { allLanguages, type Language } from './languages';
import {
  createRecentLanguagesStore,
  noRecentLanguages,
  readRecentLanguages,
  RECENT_LANGUAGES_KEY,
  serializeRecentLanguages,
  withChoice,
  type PickerSide,
  type RecentLanguages,
} from './recentLanguages';

const byLabel = (label: string) => allLanguages.find((language) => language.label === label)!;
const labels = (recent: RecentLanguages) =>
  `${recent.source.map((l) => l.label).join(',')} | ${recent.target.map((l) => l.label).join(',')}`;

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

describe('readRecentLanguages', () => {
  it.each`
    stored                                                               | shown
    ${null}                                                              | ${' | '}
    ${''}                                                                | ${' | '}
    ${'{"source":["59","231"],"target":["174"]}'}                        | ${'English,Urdu | Punjabi Shahmukhi'}
    ${'{"target":["9"]}'}                                                | ${' | Arabic'}
    ${'{"source":["59","999","0","auto",59,null,{},"231"],"target":[]}'} | ${'English,Urdu | '}
    ${'{"source":["59","59","231","59"]}'}                               | ${'English,Urdu | '}
    ${'{"source":["1","2","3","4"],"target":["247"]}'}                   | ${'Abkhaz,Acehnese,Acholi | Santali Ol Chiki'}
    ${'{"source":"59","target":{"0":"59"}}'}                             | ${' | '}
    ${'null'}                                                            | ${' | '}
    ${'42'}                                                              | ${' | '}
    ${'["59"]'}                                                          | ${' | '}
  `('reads $stored as $shown', ({ stored, shown }) => {
    const { recent, error } = readRecentLanguages(stored);
    expect(labels(recent)).toBe(shown);
    expect(error).toBeUndefined();
  });

  it('gives none, with the error, for a text that is not JSON', () => {
    const { recent, error } = readRecentLanguages('{"source":["59"');
    expect(recent).toBe(noRecentLanguages);
    expect(error).toBeInstanceOf(SyntaxError);
  });

  it('takes the catalogue entries themselves', () => {
    expect(readRecentLanguages('{"source":["231"]}').recent.source[0]).toBe(allLanguages[230]);
  });
});

describe('withChoice', () => {
  const choose = (choices: [PickerSide, string][]) =>
    labels(
      choices.reduce(
        (recent, [side, label]) => withChoice(recent, side, byLabel(label)),
        noRecentLanguages,
      ),
    );

  it.each`
    case                                | choices                                                                                   | shown
    ${'newest first'}                   | ${[['target', 'Urdu'], ['target', 'Hindi']]}                                              | ${' | Hindi,Urdu'}
    ${'a repeat moves to the front'}    | ${[['target', 'Urdu'], ['target', 'Hindi'], ['target', 'Arabic'], ['target', 'Urdu']]}    | ${' | Urdu,Arabic,Hindi'}
    ${'the oldest goes after three'}    | ${[['source', 'Urdu'], ['source', 'Hindi'], ['source', 'Arabic'], ['source', 'Bengali']]} | ${'Bengali,Arabic,Hindi | '}
    ${'each side keeps its own'}        | ${[['source', 'Urdu'], ['target', 'Hindi'], ['source', 'Arabic']]}                        | ${'Arabic,Urdu | Hindi'}
    ${'the same language on each side'} | ${[['source', 'Urdu'], ['target', 'Urdu']]}                                               | ${'Urdu | Urdu'}
  `('$case', ({ choices, shown }) => {
    expect(choose(choices)).toBe(shown);
  });

  it.each([
    ['outside the catalogue', { id: 'auto', label: 'Detect language', value: 'auto' }],
    ['already first', byLabel('Urdu')],
  ])('keeps the same record for a language %s', (_case, language: Language) => {
    const recent = withChoice(noRecentLanguages, 'source', byLabel('Urdu'));
    expect(withChoice(recent, 'source', language)).toBe(recent);
  });

  it('keeps the catalogue entry for a stored copy of a language, and compares by id', () => {
    const copy = { ...byLabel('Hindi') };
    const recent = withChoice(withChoice(noRecentLanguages, 'target', copy), 'target', copy);
    expect(recent.target).toEqual([byLabel('Hindi')]);
    expect(recent.target[0]).toBe(byLabel('Hindi'));
  });

  it('never changes the record it is given', () => {
    const recent = withChoice(noRecentLanguages, 'source', byLabel('Urdu'));
    const before = labels(recent);
    withChoice(recent, 'source', byLabel('Hindi'));
    expect(labels(recent)).toBe(before);
    expect(labels(noRecentLanguages)).toBe(' | ');
  });
});

it('writes the ids of each side, source first', () => {
  const recent = { source: [byLabel('English')], target: [byLabel('Hindi'), byLabel('Urdu')] };
  expect(serializeRecentLanguages(recent)).toBe('{"source":["59"],"target":["86","231"]}');
  expect(serializeRecentLanguages(noRecentLanguages)).toBe('{"source":[],"target":[]}');
});

describe('the store', () => {
  const stored = () => platform.storage.data.get(RECENT_LANGUAGES_KEY);
  const writes = () => platform.storage.writesTo(RECENT_LANGUAGES_KEY);

  async function loadedStore(text?: string) {
    if (text !== undefined) platform.storage.data.set(RECENT_LANGUAGES_KEY, text);
    const store = createRecentLanguagesStore();
    await store.loadRecentLanguages();
    return store;
  }

  it('loads the stored languages, and writes each choice', async () => {
    const store = await loadedStore('{"source":["59"],"target":["231","9"]}');
    expect(labels(store.getRecentLanguages())).toBe('English | Urdu,Arabic');
    expect(writes()).toEqual([]);

    store.chooseLanguage('target', byLabel('Arabic'));
    await settle();
    expect(stored()).toBe('{"source":["59"],"target":["9","231"]}');
  });

  it('tells its subscribers of a change, and writes nothing when a choice changes nothing', async () => {
    const store = await loadedStore('{"source":["59"],"target":[]}');
    const heard = jest.fn();
    store.subscribe(heard);
    store.chooseLanguage('source', byLabel('English'));
    store.chooseLanguage('source', { id: 'auto', label: 'Detect language', value: 'auto' });
    await settle();
    expect(heard).not.toHaveBeenCalled();
    expect(writes()).toEqual([]);

    store.chooseLanguage('source', byLabel('Urdu'));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('puts choices made before the read on top of the stored ones', async () => {
    platform.storage.data.set(RECENT_LANGUAGES_KEY, '{"source":["9","26"],"target":["174"]}');
    const release = platform.storage.holdNext('getItem', RECENT_LANGUAGES_KEY);
    const store = createRecentLanguagesStore();
    const loading = store.loadRecentLanguages();
    store.chooseLanguage('source', byLabel('Urdu'));
    store.chooseLanguage('source', byLabel('Bengali'));
    expect(labels(store.getRecentLanguages())).toBe('Bengali,Urdu | ');

    release();
    await loading;
    await settle();
    expect(labels(store.getRecentLanguages())).toBe('Bengali,Urdu,Arabic | Punjabi Shahmukhi');
    expect(writes()).toEqual(['{"source":["26","231","9"],"target":["174"]}']);
  });

  it('after a failed read keeps the stored text until a later read succeeds', async () => {
    const kept = '{"source":["9"],"target":[]}';
    platform.storage.data.set(RECENT_LANGUAGES_KEY, kept);
    platform.storage.failNext('getItem', new Error('disk unavailable'), RECENT_LANGUAGES_KEY);
    platform.storage.failNext('getItem', new Error('disk unavailable'), RECENT_LANGUAGES_KEY);
    const store = createRecentLanguagesStore();
    await store.loadRecentLanguages();
    store.chooseLanguage('target', byLabel('Urdu'));
    await settle();
    expect(labels(store.getRecentLanguages())).toBe(' | Urdu');
    expect(stored()).toBe(kept);
    expect(platform.errorLines()).toEqual([
      'Failed to load recent languages: disk unavailable',
      'Failed to load recent languages: disk unavailable',
    ]);

    store.chooseLanguage('target', byLabel('Hindi'));
    await settle();
    expect(labels(store.getRecentLanguages())).toBe('Arabic | Hindi,Urdu');
    expect(stored()).toBe('{"source":["9"],"target":["86","231"]}');
  });

  it('logs a text that is not JSON, starts empty, and replaces it at the first choice', async () => {
    const store = await loadedStore('{"source":');
    expect(store.getRecentLanguages()).toBe(noRecentLanguages);
    expect(platform.errorLines()).toEqual([
      expect.stringMatching(/^Failed to load recent languages: \S/),
    ]);
    store.chooseLanguage('source', byLabel('Urdu'));
    await settle();
    expect(stored()).toBe('{"source":["231"],"target":[]}');
  });

  it('logs a failed write and keeps the choice in memory', async () => {
    const store = await loadedStore();
    platform.storage.failNext('setItem', new Error('quota exceeded'), RECENT_LANGUAGES_KEY);
    store.chooseLanguage('source', byLabel('Urdu'));
    await settle();
    expect(labels(store.getRecentLanguages())).toBe('Urdu | ');
    expect(platform.errorLines()).toEqual(['Failed to save recent languages: quota exceeded']);
    expect(stored()).toBeUndefined();
  });
});
