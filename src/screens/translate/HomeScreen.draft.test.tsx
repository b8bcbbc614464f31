/*
 * Renders HomeScreen on a fake platform and checks the draft it keeps under DRAFT_KEY: the typed
 * text, the language pair and the translation on show. A test that needs stored data puts it into
 * platform.storage before renderHome, because the draft is read at start. It then looks at the
 * screen or at the storage calls the fake platform recorded. Leaving the foreground stands in for
 * the end of a run, and restart mounts the screen again on the same storage. The tests of write
 * timing switch to a fake clock once the screen has settled.
 */
import { Glyph } from '@/ui/Glyph';

import { allLanguages } from '@/core/languages';
import { FAVORITES_KEY } from '@/core/savedTranslations';
import { DRAFT_KEY } from '@/core/storageKeys';
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { act, fireEvent, renderWithProviders, screen, within } from '@test/render';
import { settle } from '@test/settle';
import { HomeScreen } from './HomeScreen';
import { DRAFT_WRITE_INTERVAL_MS } from './useTranslationDraft';

/**
 * The constants are picked by position, and the ids seen below are one higher than the index:
 * allLanguages[230] is Urdu, stored as id 231. A language inserted ahead of them would shift them,
 * and the label checks would fail.
 */
const english = allLanguages[58]!;
const shahmukhi = allLanguages[173]!;
const urdu = allLanguages[230]!;
const french = allLanguages[68]!;

/**
 * The translated text is the first item of the first segment, so reply('ہیلو') starts with
 * [[["ہیلو","source". The other places hold filler.
 */
const reply = (text: string) => JSON.stringify([[[text, 'source', null, null]], null, 'en']);
const lang = (language: { id: string; label: string; value: string }) => JSON.stringify(language);
const storedRecord = {
  id: '1767000000000',
  sourceLanguage: english,
  targetLanguage: shahmukhi,
  inputText: 'hello',
  translatedText: 'ہیلو',
  timestamp: '2026-12-29T09:20:00.000Z',
};

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});
afterEach(() => {
  // Fake timers stay on from one test to the next within a file, so without this the tests after a
  // timing test would start on a stopped clock.
  jest.useRealTimers();
});

async function renderHome() {
  renderWithProviders(<HomeScreen />);
  await settle();
}

/** Ends the run as the app's end does, and starts the next one on the same storage. */
async function restart() {
  // Leaving comes before the unmount because it is what makes the screen write a pending draft at
  // once. The platform is not installed again, so the next renderHome reads what this run stored.
  act(() => platform.leaveForeground());
  screen.unmount();
  await renderHome();
}

const input = () => screen.getByTestId('input-text');
const typeText = (text: string) => fireEvent.changeText(input(), text);
const resultText = () => screen.queryByTestId('result-text')?.props.children;
const pair = () =>
  ['source-language', 'target-language']
    .map((id) => screen.getByTestId(id).props.accessibilityLabel)
    .join(' | ');
const heartGlyph = () =>
  within(screen.getByTestId('favorite-result')).UNSAFE_getByType(Glyph).props.name;
const isDisabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;
const draftWrites = () => platform.storage.writesTo(DRAFT_KEY);
/**
 * Throws when no draft has been stored, since undefined is not JSON, so a test that expects no
 * write has to look at draftWrites or the storage map instead.
 */
const storedDraft = () => JSON.parse(platform.storage.data.get(DRAFT_KEY)!);

async function translate(text: string, translated: string) {
  typeText(text);
  // The reply has to be queued before the press, which is what sends the request.
  platform.http.replyNext(reply(translated));
  fireEvent.press(screen.getByTestId('translate-button'));
  await settle();
}

describe('the Translate screen at start', () => {
  it('keeps its defaults without a draft, reads it once and writes nothing', async () => {
    await renderHome();
    // Leaving the foreground would flush a waiting draft. Nothing was changed here, so this gives
    // a needless write the chance to show itself.
    act(() => platform.leaveForeground());
    expect(input().props.value).toBe('');
    expect(pair()).toBe('Source language: English | Target language: Punjabi Shahmukhi');
    const draftReads = platform.storage.calls.filter((c) => c.key === DRAFT_KEY);
    // Compares the whole list of calls on the key, so a second read or an early write would fail
    // it as well.
    expect(draftReads).toEqual([{ op: 'getItem', key: DRAFT_KEY }]);
    screen.unmount();
    expect(draftWrites()).toEqual([]);
  });

  it('brings back the text, the pair and the translation on show with its heart and actions', async () => {
    // The same record is stored as a favourite, which is why the heart is expected filled and why
    // one press on it removes the record and leaves an empty list.
    platform.storage.data.set(FAVORITES_KEY, JSON.stringify([storedRecord]));
    // The text was edited after the translation: both come back as they were left.
    platform.storage.data.set(
      DRAFT_KEY,
      `{"inputText":"hello there","sourceLanguage":${lang(english)},"targetLanguage":${lang(shahmukhi)},"result":${JSON.stringify(storedRecord)}}`,
    );
    await renderHome();
    expect(input().props.value).toBe('hello there');
    expect(pair()).toBe('Source language: English | Target language: Punjabi Shahmukhi');
    expect(resultText()).toBe('ہیلو');
    expect(heartGlyph()).toBe('heart');
    expect(['copy-result', 'share-result', 'favorite-result'].map(isDisabled)).toEqual([
      false,
      false,
      false,
    ]);
    expect(screen.getByRole('button', { name: 'Show in Gurmukhi' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('copy-result'));
    fireEvent.press(screen.getByTestId('favorite-result'));
    await settle();
    expect(platform.clipboard.texts).toEqual(['ہیلو']);
    expect(platform.toasts.map((toast) => toast.text1)).toContain('Removed from favorites');
    expect(JSON.parse(platform.storage.data.get(FAVORITES_KEY)!)).toEqual([]);
    // Nothing was changed but the favourites: the draft is not written again.
    act(() => platform.leaveForeground());
    expect(draftWrites()).toEqual([]);
  });

  // Each member of the draft is restored or defaulted by itself. An unknown target id 900 falls
  // back to Punjabi Shahmukhi while "salut" and French are kept, and a bare id 231 is enough to
  // find Urdu. The shown column joins input and pair, so an empty input gives a leading " | ".
  it.each`
    name                                   | stored                                                                                                                                | shown
    ${'a draft in another pair'}           | ${`{"inputText":"salut","sourceLanguage":${lang(french)},"targetLanguage":${lang(urdu)},"result":null}`}                              | ${'salut | Source language: French | Target language: Urdu'}
    ${'a language outside the catalogue'}  | ${`{"inputText":"salut","sourceLanguage":${lang(french)},"targetLanguage":{"id":"900","label":"Elvish","value":"el"},"result":null}`} | ${'salut | Source language: French | Target language: Punjabi Shahmukhi'}
    ${'a draft whose members are missing'} | ${'{"targetLanguage":{"id":"231"}}'}                                                                                                  | ${' | Source language: English | Target language: Urdu'}
    ${'text that is not JSON'}             | ${'{"inputText":"sal'}                                                                                                                | ${' | Source language: English | Target language: Punjabi Shahmukhi'}
  `('shows what it can of $name', async ({ stored, shown }) => {
    platform.storage.data.set(DRAFT_KEY, stored);
    await renderHome();
    expect(`${input().props.value} | ${pair()}`).toBe(shown);
    expect(resultText()).toBeUndefined();
  });

  it('copies a draft that cannot be read aside before the first write replaces it', async () => {
    platform.storage.data.set(DRAFT_KEY, '{"inputText":"sal');
    await renderHome();
    typeText('salut');
    act(() => platform.leaveForeground());
    // The copy must hold the very text that could not be parsed, because the write under DRAFT_KEY
    // overwrites the one place it was stored.
    expect(platform.storage.data.get(`${DRAFT_KEY}_unreadable`)).toBe('{"inputText":"sal');
    expect(storedDraft().inputText).toBe('salut');
  });

  it('starts with the defaults when storage fails the read', async () => {
    platform.storage.failNext('getItem', new Error('disk gone'), DRAFT_KEY);
    await renderHome();
    expect(`${input().props.value} | ${pair()}`).toBe(
      ' | Source language: English | Target language: Punjabi Shahmukhi',
    );
    expect(platform.errorLines()).toContain('Failed to load the draft: disk gone');
  });
});

describe('keeping the draft', () => {
  it('writes what is typed at most once every half second, the newest text each time', async () => {
    await renderHome();
    // The fake clock comes in after the start has settled, so the time counted below belongs to
    // the typing alone.
    jest.useFakeTimers();
    typeText('h');
    typeText('he');
    typeText('hel');
    // All three texts are typed with the clock standing still. One millisecond short of the
    // interval nothing is stored, and at the full interval a single write carries the last text,
    // "hel".
    act(() => jest.advanceTimersByTime(DRAFT_WRITE_INTERVAL_MS - 1));
    expect(draftWrites()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(draftWrites().map((text) => JSON.parse(text).inputText)).toEqual(['hel']);

    typeText('hell');
    // Text typed right after a write waits a whole interval again; it is not stored at once.
    act(() => jest.advanceTimersByTime(DRAFT_WRITE_INTERVAL_MS - 1));
    expect(draftWrites()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(draftWrites().map((text) => JSON.parse(text).inputText)).toEqual(['hel', 'hell']);

    // Typed and taken back within the half second: nothing new to write.
    typeText('hello');
    typeText('hell');
    // The text is back to "hell", which the last write already holds, so even four intervals bring
    // no third write.
    act(() => jest.advanceTimersByTime(DRAFT_WRITE_INTERVAL_MS * 4));
    expect(draftWrites()).toHaveLength(2);
  });

  it('writes at once when the app leaves the foreground, in the stored form', async () => {
    await renderHome();
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('source-language'));
    fireEvent.press(screen.getByTestId(`source-language-common-${urdu.id}`));
    typeText('سلام');
    // The clock has not been moved since the typing, so the write can come from leaving the
    // foreground alone.
    act(() => platform.leaveForeground());
    // Compared as raw text, which also fixes the order of the members and null for a missing
    // result.
    expect(draftWrites()).toEqual([
      `{"inputText":"سلام","sourceLanguage":${lang(urdu)},"targetLanguage":${lang(shahmukhi)},"result":null}`,
    ]);
    // The interval begun by the typing runs out here and must not store the same draft a second
    // time.
    act(() => jest.advanceTimersByTime(DRAFT_WRITE_INTERVAL_MS * 2));
    expect(draftWrites()).toHaveLength(1);
  });

  it('keeps the translation on show as one record, and brings it all back at the next start', async () => {
    await renderHome();
    await translate('hello', 'ہیلو');
    act(() => platform.leaveForeground());
    const kept = storedDraft().result;
    expect(kept).toEqual({
      id: expect.stringMatching(/^\d+$/),
      sourceLanguage: english,
      targetLanguage: shahmukhi,
      inputText: 'hello',
      translatedText: 'ہیلو',
      timestamp: expect.stringMatching(/^2026-12-30T09:15:00\.\d{3}Z$/),
    });

    // Editing the input leaves the kept record alone: after the restart its inputText is still
    // "hello" beside the draft's "hello there", and the heart stores that record.
    typeText('hello there');
    await restart();
    expect(storedDraft()).toEqual({
      inputText: 'hello there',
      sourceLanguage: english,
      targetLanguage: shahmukhi,
      result: kept,
    });
    expect(input().props.value).toBe('hello there');
    expect(resultText()).toBe('ہیلو');
    expect(heartGlyph()).toBe('heart-outline');
    fireEvent.press(screen.getByTestId('favorite-result'));
    await settle();
    expect(JSON.parse(platform.storage.data.get(FAVORITES_KEY)!)).toMatchObject([
      { inputText: 'hello', translatedText: 'ہیلو' },
    ]);
  });

  it('keeps a cleared field as cleared, languages and all', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('target-language'));
    fireEvent.press(screen.getByTestId(`target-language-common-${urdu.id}`));
    await translate('hello', 'ہیلو');
    // Clearing drops the result along with the text, but the draft is still written, so the chosen
    // Urdu target survives the restart instead of the default.
    fireEvent.press(screen.getByRole('button', { name: 'Clear text' }));
    await restart();
    expect(storedDraft()).toEqual({
      inputText: '',
      sourceLanguage: english,
      targetLanguage: urdu,
      result: null,
    });
    expect(input().props.value).toBe('');
    expect(resultText()).toBeUndefined();
    expect(pair()).toBe('Source language: English | Target language: Urdu');
  });

  it('logs a failed write once, keeps the text on screen and stores it once storage takes it', async () => {
    await renderHome();
    // Every write to the key fails until the returned function is called. Two different texts are
    // then refused, yet a single error line is expected and no toast.
    const restoreWrites = platform.storage.failAll('setItem', DRAFT_KEY);
    typeText('hello');
    act(() => platform.leaveForeground());
    typeText('hello there');
    act(() => platform.leaveForeground());
    await settle();
    expect(platform.errorLines()).toEqual(['Failed to save the draft: setItem failed']);
    expect(platform.toasts).toEqual([]);
    expect(input().props.value).toBe('hello there');
    expect(platform.storage.data.has(DRAFT_KEY)).toBe(false);

    restoreWrites();
    // Nothing is typed after storage recovers. The refused draft must still count as unsaved, or
    // leaving the foreground would have nothing to write.
    act(() => platform.leaveForeground());
    expect(storedDraft().inputText).toBe('hello there');
  });
});
