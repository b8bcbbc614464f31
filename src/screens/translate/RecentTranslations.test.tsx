/*
 * Renders the whole home screen over a fake platform and checks the history panel from the
 * outside: what it draws, what a press restores or opens, and how deleting, clearing and undoing
 * reach storage. A test usually fills storage, renders, settles, presses something, settles again,
 * then reads the screen, the stored text and the toasts. The order matters, because a deletion
 * changes the held history at once but the stored one only later, so a check placed before or
 * after a settle tests a different thing. A few cases call the panel's pure helpers directly,
 * without rendering.
 */
import { Glyph } from '@/ui/Glyph';
import { Modal } from 'react-native';

import { allLanguages } from '@/core/languages';
import { historyRecords, historyStore } from '@/core/history';
import { FAVORITES_KEY, HISTORY_KEY, type SavedTranslation } from '@/core/savedTranslations';
import { formatCreationTime } from '@/core/dates';
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { act, fireEvent, renderWithProviders, screen, within } from '@test/render';
import { settle } from '@test/settle';
import { HomeScreen } from './HomeScreen';
import { entryKeys, entryTime } from './RecentTranslations';

/**
 * The languages are picked by position, so inserting into or reordering the list changes them. The
 * tests below expect the labels English, Punjabi Shahmukhi and Urdu, and the speech code pa-Arab
 * for the second.
 */
const english = allLanguages[58]!;
const shahmukhi = allLanguages[173]!;
const urdu = allLanguages[230]!;

/**
 * Entries share one language pair and one timestamp; a test that needs others spreads the result
 * and overrides the field. The timestamp must stay a valid one, because the panel draws an empty
 * time for any other.
 */
function entry(id: string, inputText: string, translatedText: string): SavedTranslation {
  return {
    id,
    sourceLanguage: english,
    targetLanguage: urdu,
    inputText,
    translatedText,
    timestamp: '2026-03-01T08:09:10.000Z',
  };
}

/**
 * Replaced before each test, so storage contents, toasts, queued replies and recorded calls don't
 * carry over from one test to the next.
 */
let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

/**
 * Both lists must be in storage before the screen renders, as the test relies on them being loaded
 * by the time settle returns. The parameters are unknown[] so that any JSON value can be stored as
 * an entry.
 */
async function renderWithHistory(history: unknown[], favorites: unknown[] = []) {
  platform.storage.data.set(HISTORY_KEY, JSON.stringify(history));
  platform.storage.data.set(FAVORITES_KEY, JSON.stringify(favorites));
  renderWithProviders(<HomeScreen />);
  await settle();
}

/**
 * The index is the position on screen, 0 at the top. The pattern matches on the prefix because the
 * rest of the testID is the entry's key. This lookup throws when there is no entry, while
 * entryCount uses the query form and gives 0.
 */
const entryCard = (index: number) => screen.getAllByTestId(/^history-entry-/)[index]!;
const entryCount = () => screen.queryAllByTestId(/^history-entry-/).length;
const inputValue = () => screen.getByTestId('input-text').props.value;
/**
 * Looks for a modal that is both visible and holds the detail dialog, since a modal in the tree
 * may be hidden or belong to something else.
 */
const dialogShown = () =>
  screen
    .UNSAFE_getAllByType(Modal)
    .some(
      (modal) =>
        modal.props.visible && modal.findAll((n) => n.props.testID === 'detail-dialog').length > 0,
    );

describe('Recent translations panel', () => {
  it('shows each entry with its language pair, creation time, one-line texts and delete glyph', async () => {
    await renderWithHistory([entry('2', 'hello', 'ہیلو'), entry('1', 'bye', 'خدا حافظ')]);
    expect(screen.getByText('Recent Translations')).toBeTruthy();
    expect(entryCount()).toBe(2);
    const first = within(entryCard(0));
    expect(first.getByText('English → Urdu')).toBeTruthy();
    // The expected text comes from the same formatter and the fake clock, so the check holds in
    // whatever time zone and locale the tests run.
    const made = Date.parse('2026-03-01T08:09:10.000Z');
    expect(first.getByText(formatCreationTime(made, platform.clock.ms))).toBeTruthy();
    expect(first.getByText('hello').props.numberOfLines).toBe(1);
    expect(first.getByText('ہیلو').props.numberOfLines).toBe(1);
    expect(screen.getAllByRole('button', { name: 'Delete translation' })).toHaveLength(2);
    expect(within(entryCard(1)).getByText('bye')).toBeTruthy();
  });

  it('draws the beginning of a long entry on its line, and the whole of it in the detail dialog', async () => {
    // The emoji takes two UTF-16 code units, the 300th and 301st here, so a plain cut after 300
    // would leave half of it. The expected line keeps it whole: 299 letters, the emoji, then the
    // ellipsis. With 3001 code units the text is also far over the restore limit, so the press
    // opens the dialog.
    const long = `${'ب'.repeat(299)}😀${'پ'.repeat(2700)}`;
    await renderWithHistory([entry('1', 'a long one', long)]);
    const line = within(entryCard(0)).getByText(/^ب+/);
    expect(line.props.children).toBe(`${'ب'.repeat(299)}😀…`);
    fireEvent.press(entryCard(0));
    expect(dialogShown()).toBe(true);
    expect(screen.getByText(long)).toBeTruthy();
  });

  it("shows today's entries as a time of day, and older ones with their date first", async () => {
    // Taken from the fake clock rather than the real one, because the panel measures "today"
    // against that clock. A minute earlier must still be the same local day.
    const minuteAgo = platform.clock.ms - 60_000;
    // Months count from 0, so 5 is June. A mid-year date is in 2025 in every time zone, which the
    // last check needs.
    const lastYear = Date.UTC(2025, 5, 15, 12, 0, 0);
    await renderWithHistory([
      { ...entry('2', 'hello', 'ہیلو'), timestamp: new Date(minuteAgo).toISOString() },
      { ...entry('1', 'bye', 'خدا حافظ'), timestamp: new Date(lastYear).toISOString() },
    ]);
    // Finds the time by a digit, a colon and a digit, as in 8:09. It must match one text per card,
    // so the entries' own texts may not contain such a pattern.
    const timeOf = (index: number) =>
      within(entryCard(index)).getByText(/\d:\d/).props.children as string;
    expect(timeOf(0)).toBe(new Date(minuteAgo).toLocaleTimeString());
    expect(timeOf(1)).toContain(new Date(lastYear).toLocaleTimeString());
    expect(timeOf(1)).toContain('2025');
  });

  // The number would be a valid moment in milliseconds, but entryTime turns away anything that
  // isn't a string before parsing. The word gets past that check and fails in Date.parse, which
  // gives NaN.
  it.each([
    ['an ISO text', '2026-03-01T08:09:10.000Z', true],
    ['a text that is no time', 'yesterday', false],
    ['a number', 1700000000000, false],
    ['nothing', undefined, false],
  ])('shows a time for %s only when it reads as a point in time', (_name, timestamp, shown) => {
    expect(entryTime(timestamp) !== '').toBe(shown);
  });

  // The limit of 30 is inclusive and applies to each text separately: 30 and 30 restore, 31 in
  // either one opens the dialog. Length counts code units, so 16 emoji measure 32 and open it too.
  it.each([
    ['30 code units in both texts', 'a'.repeat(30), 'b'.repeat(30), false],
    ['31 in the input', 'a'.repeat(31), 'b', true],
    ['31 in the translation', 'a', 'b'.repeat(31), true],
    ['16 emoji (32 code units)', '😀'.repeat(16), 'b', true],
  ])('with %s a press opens the dialog: %s', async (_name, inputText, translatedText, opens) => {
    await renderWithHistory([entry('1', inputText, translatedText)]);
    fireEvent.press(entryCard(0));
    expect(dialogShown()).toBe(opens);
    // A press does one or the other: when the dialog opens, the input stays empty.
    expect(inputValue()).toBe(opens ? '' : inputText);
  });

  it('restores a short entry in place: languages, input and result, with the heart of the snapshot', async () => {
    // The same record is put in both history and favorites, so the restored result should show a
    // filled heart. Its target differs from the other entry's, which makes the language change
    // visible.
    const favourite = { ...entry('1', 'bye', 'خدا حافظ'), targetLanguage: shahmukhi };
    await renderWithHistory([entry('2', 'hello', 'ہیلو'), favourite], [favourite]);
    // Counted after loading, so that only writes caused by the press can make a difference.
    const writesBefore = platform.storage.writesTo(HISTORY_KEY).length;
    fireEvent.press(entryCard(1));
    expect(inputValue()).toBe('bye');
    expect(screen.getByTestId('result-text').props.children).toBe('خدا حافظ');
    expect(screen.getByRole('button', { name: 'Target language: Punjabi Shahmukhi' })).toBeTruthy();
    const heart = within(screen.getByTestId('favorite-result')).UNSAFE_getByType(Glyph);
    expect(heart.props.name).toBe('heart');
    // Restoring is not a new translation: the entry keeps its place, nothing is added or stored,
    // and no request goes out.
    expect(within(entryCard(1)).getByText('bye')).toBeTruthy();
    expect(entryCount()).toBe(2);
    expect(platform.storage.writesTo(HISTORY_KEY)).toHaveLength(writesBefore);
    expect(platform.http.urls).toEqual([]);
  });

  it('restores an entry with an empty translation to the placeholder', async () => {
    await renderWithHistory([entry('1', 'hello', '')]);
    fireEvent.press(entryCard(0));
    expect(inputValue()).toBe('hello');
    expect(screen.getByText('Translation will appear here')).toBeTruthy();
  });

  it('deletes an entry without restoring it, and the last deletion removes the panel', async () => {
    await renderWithHistory([entry('2', 'hello', 'ہیلو'), entry('1', 'bye', 'خدا حافظ')]);
    fireEvent.press(screen.getAllByTestId(/^history-delete-/)[0]!);
    await settle();
    expect(inputValue()).toBe('');
    expect(dialogShown()).toBe(false);
    expect(entryCount()).toBe(1);
    expect(within(entryCard(0)).getByText('bye')).toBeTruthy();
    expect(platform.toasts).toContainEqual({
      type: 'success',
      text1: 'Translation deleted',
      action: { label: 'Undo' },
    });

    // Index 0 is now the entry that was second, since the first deletion has already settled.
    fireEvent.press(screen.getAllByTestId(/^history-delete-/)[0]!);
    await settle();
    expect(screen.queryByText('Recent Translations')).toBeNull();
    expect(screen.queryByText('Clear All')).toBeNull();
  });

  it('takes an entry away from the held history at once, and stores the deletion after the frame', async () => {
    await renderWithHistory([entry('2', 'hello', 'ہیلو'), entry('1', 'bye', 'خدا حافظ')]);
    const storedBefore = platform.storage.data.get(HISTORY_KEY);
    const writesBefore = platform.storage.writesTo(HISTORY_KEY).length;
    fireEvent.press(screen.getByTestId('history-delete-2'));
    // No settle may come between the press and these three checks. The store already lacks the
    // entry, while storage still has the old text and no further write.
    expect(historyRecords(historyStore.getSnapshot().value).map((r) => r.id)).toEqual(['1']);
    expect(platform.storage.writesTo(HISTORY_KEY)).toHaveLength(writesBefore);
    expect(platform.storage.data.get(HISTORY_KEY)).toBe(storedBefore);
    await settle();
    expect(platform.storage.writesTo(HISTORY_KEY)).toHaveLength(writesBefore + 1);
    expect(platform.storage.data.get(HISTORY_KEY)).toBe(
      JSON.stringify([entry('1', 'bye', 'خدا حافظ')]),
    );
    expect(entryCount()).toBe(1);
    expect(platform.toasts).toEqual([
      { type: 'success', text1: 'Translation deleted', action: { label: 'Undo' } },
    ]);
  });

  it('brings back an entry whose deletion could not be stored, with "Failed to delete translation" alone', async () => {
    await renderWithHistory([entry('2', 'hello', 'ہیلو'), entry('1', 'bye', 'خدا حافظ')]);
    const storedBefore = platform.storage.data.get(HISTORY_KEY);
    // Set after loading and just before the press, so that the failure hits the write of this
    // deletion and no other.
    platform.storage.failNext('setItem', new Error('quota exceeded'), HISTORY_KEY);
    fireEvent.press(screen.getByTestId('history-delete-2'));
    await settle();
    // The panel takes in the list read back a frame after the failure.
    await settle();
    expect(platform.storage.data.get(HISTORY_KEY)).toBe(storedBefore);
    expect(historyRecords(historyStore.getSnapshot().value).map((r) => r.id)).toEqual(['2', '1']);
    expect(entryCount()).toBe(2);
    // Compares the whole list of toasts, so a success message shown before the failure would fail
    // the test.
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to delete translation' }]);
  });

  it('draws the newest 50 of a longer stored history', async () => {
    // Ids fall from 5000 to 1 while inputs rise from t0, so t0 is the newest and the 50th card,
    // index 49, holds t49.
    const stored = Array.from({ length: 5000 }, (_, i) => entry(String(5000 - i), `t${i}`, 'x'));
    await renderWithHistory(stored);
    expect(entryCount()).toBe(50);
    expect(within(entryCard(49)).getByText('t49')).toBeTruthy();
  });

  it('shows entries that share an id', async () => {
    // entryKeys gives these the keys 1 and 1~2. With the bare id as key, the two cards would clash
    // in React and share a testID.
    await renderWithHistory([entry('1', 'hello', 'ہیلو'), entry('1', 'bye', 'خدا حافظ')]);
    expect(entryCount()).toBe(2);
  });

  it('clears the whole history with "Clear All", asking nothing', async () => {
    await renderWithHistory([entry('2', 'hello', 'ہیلو'), entry('1', 'bye', 'خدا حافظ')]);
    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    await settle();
    expect(platform.alerts).toEqual([]);
    expect(screen.queryByText('Recent Translations')).toBeNull();
    // Clearing removes the key itself instead of storing an empty list, which is why the failure
    // test below targets removeItem.
    expect(platform.storage.data.has(HISTORY_KEY)).toBe(false);
    expect(platform.toasts).toContainEqual({
      type: 'success',
      text1: 'History cleared',
      action: { label: 'Undo' },
    });
  });

  it('keeps the entries when clearing fails', async () => {
    await renderWithHistory([entry('2', 'hello', 'ہیلو'), entry('1', 'bye', 'خدا حافظ')]);
    platform.storage.failNext('removeItem');
    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    await settle();
    expect(entryCount()).toBe(2);
    expect(platform.toasts).toContainEqual({ type: 'error', text1: 'Failed to clear history' });
  });

  it('hosts the history dialog: Listen in the target language, Copy and Share of the translation', async () => {
    // The 40 letters of input alone exceed the limit, so the dialog opens although the translation
    // is short. The three actions must then use the translation, not the input.
    const long = { ...entry('1', 'a'.repeat(40), 'ہیلو'), targetLanguage: shahmukhi };
    await renderWithHistory([long]);
    fireEvent.press(entryCard(0));
    fireEvent.press(screen.getByTestId('detail-listen'));
    fireEvent.press(screen.getByTestId('detail-copy'));
    fireEvent.press(screen.getByTestId('detail-share'));
    await settle();
    expect(platform.speech.calls.at(-1)).toEqual({
      kind: 'speak',
      text: 'ہیلو',
      options: { language: 'pa-Arab' },
    });
    expect(platform.clipboard.texts).toEqual(['ہیلو']);
    expect(platform.share.messages).toEqual(['ہیلو']);
    expect(dialogShown()).toBe(true);
    fireEvent.press(screen.getByTestId('detail-close'));
    expect(dialogShown()).toBe(false);
    expect(inputValue()).toBe('');
  });

  it('puts a new translation at the top of the panel', async () => {
    await renderWithHistory([entry('1', 'bye', 'خدا حافظ')]);
    fireEvent.changeText(screen.getByTestId('input-text'), 'hello');
    // The reply has to be queued before the button is pressed, so that the request finds it.
    platform.http.replyNext(JSON.stringify([[['ہیلو', 'hello']]]));
    fireEvent.press(screen.getByTestId('translate-button'));
    await settle();
    expect(entryCount()).toBe(2);
    expect(within(entryCard(0)).getByText('hello')).toBeTruthy();
    // The new entry takes the languages set on the screen, not the English to Urdu pair of the
    // stored entry.
    expect(within(entryCard(0)).getByText('English → Punjabi Shahmukhi')).toBeTruthy();
  });

  it('keys each entry by its record, so the keys of older entries stay put when one comes in', () => {
    // The keys are 7, 5 and 5~2. Putting 9 in front leaves them as they are, because repeats are
    // counted per id and not by position.
    const older = [entry('7', 'a', 'b'), entry('5', 'c', 'd'), entry('5', 'e', 'f')];
    const keys = entryKeys(older);
    expect(new Set(keys).size).toBe(3);
    expect(entryKeys([entry('9', 'g', 'h'), ...older]).slice(1)).toEqual(keys);
  });
});

describe('Undo in the panel', () => {
  const [a, b, c] = [entry('3', 'a', 'A'), entry('2', 'b', 'B'), entry('1', 'c', 'C')];
  // The third text is the input only while the pair and the time are both non-empty: the pattern
  // needs at least one character, so a blank time would shift the index to the translation.
  const panelInputs = () =>
    screen
      .queryAllByTestId(/^history-entry-/)
      // Each entry shows its pair, its time, its input and its translation.
      .map((card) => within(card).getAllByText(/./)[2]!.props.children);
  // A missing key, as after "Clear All", reads as an empty list.
  const storedInputs = () =>
    (JSON.parse(platform.storage.data.get(HISTORY_KEY) ?? '[]') as SavedTranslation[]).map(
      (r) => r.inputText,
    );

  // The toast is chosen by its text, so an older one can be pressed after others have come up. The
  // settle lets the restored list reach storage before the test reads it.
  async function pressUndo(text1: string) {
    await act(async () => platform.pressToastAction(text1));
    await settle();
  }

  async function deleteEntry(index: number) {
    fireEvent.press(screen.getAllByTestId(/^history-delete-/)[index]!);
    await settle();
  }

  // The faked translation is the text in capitals, so "new" gives "NEW", in line with the fixed
  // entries a/A, b/B and c/C.
  async function translate(text: string) {
    fireEvent.changeText(screen.getByTestId('input-text'), text);
    platform.http.replyNext(JSON.stringify([[[text.toUpperCase(), text]]]));
    fireEvent.press(screen.getByTestId('translate-button'));
    await settle();
  }

  it('of a deletion brings the entry back at its old index, in the panel and in storage', async () => {
    await renderWithHistory([a, b, c]);
    await deleteEntry(1);
    expect(panelInputs()).toEqual(['a', 'c']);
    await pressUndo('Translation deleted');
    expect(panelInputs()).toEqual(['a', 'b', 'c']);
    expect(storedInputs()).toEqual(['a', 'b', 'c']);
  });

  it('of a deletion puts the entry at the end when the history is now shorter', async () => {
    await renderWithHistory([a, b, c]);
    // The entry c is remembered at index 2. After clearing and one new translation the list has
    // length 1, so index 2 is past its end and c goes last.
    await deleteEntry(2);
    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    await settle();
    await translate('new');
    await pressUndo('Translation deleted');
    expect(panelInputs()).toEqual(['new', 'c']);
    expect(storedInputs()).toEqual(['new', 'c']);
  });

  it('of "Clear All" puts the cleared entries behind a translation made since, 50 in all', async () => {
    const fifty = Array.from({ length: 50 }, (_, i) => entry(String(100 - i), `old ${i}`, 'x'));
    await renderWithHistory(fifty);
    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    await settle();
    expect(screen.queryByText('Recent Translations')).toBeNull();
    await translate('new');
    await pressUndo('History cleared');
    // One new entry and 50 cleared ones make 51, so the oldest, "old 49", drops out and 49 of the
    // old ones remain.
    const expected = ['new', ...fifty.slice(0, 49).map((r) => r.inputText)];
    expect(panelInputs()).toEqual(expected);
    expect(storedInputs()).toEqual(expected);
  });

  it.each([
    ['a deletion', () => deleteEntry(0), 'Translation deleted', ['b', 'c']],
    [
      '"Clear All"',
      async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
        await settle();
      },
      'History cleared',
      [],
    ],
  ])(
    'of %s whose write fails says "Failed to undo" with Undo again, and a second press restores',
    async (_n, change, text1, after) => {
      await renderWithHistory([a, b, c]);
      await change();
      const storedBefore = platform.storage.data.get(HISTORY_KEY);
      // Set only after the change has been stored, so it is the undo's write that fails. It is
      // setItem for "Clear All" as well, because undoing that writes the list back.
      platform.storage.failNext('setItem', new Error('quota exceeded'), HISTORY_KEY);
      await pressUndo(text1);
      // The panel takes in the list read back a frame after the failure.
      await settle();
      expect(platform.toasts.at(-1)).toEqual({
        type: 'error',
        text1: 'Failed to undo',
        action: { label: 'Undo' },
      });
      expect(panelInputs()).toEqual(after);
      // After "Clear All" both sides are undefined, as the key is gone; the failed undo must not
      // have created it.
      expect(platform.storage.data.get(HISTORY_KEY)).toBe(storedBefore);

      const toastsBefore = platform.toasts.length;
      await pressUndo('Failed to undo');
      expect(panelInputs()).toEqual(['a', 'b', 'c']);
      expect(storedInputs()).toEqual(['a', 'b', 'c']);
      // A successful undo is silent: the retry adds neither a success nor an error toast.
      expect(platform.toasts).toHaveLength(toastsBefore);
    },
  );

  it.each([
    ['each stored before the next', true],
    ['both within one frame', false],
  ])(
    'of two deletions in a row (%s) brings both back, the newest first',
    async (_n, settleBetween) => {
      await renderWithHistory([a, b, c]);
      const writesBefore = platform.storage.writesTo(HISTORY_KEY).length;
      // Presses the glyph directly, since deleteEntry settles by itself and would make the
      // one-frame case impossible. The keys 3 and 1 belong to a and c.
      fireEvent.press(screen.getByTestId('history-delete-3'));
      if (settleBetween) await settle();
      fireEvent.press(screen.getByTestId('history-delete-1'));
      await settle();
      expect(panelInputs()).toEqual(['b']);
      expect(storedInputs()).toEqual(['b']);
      // Deletions within one frame are stored in one write.
      expect(platform.storage.writesTo(HISTORY_KEY)).toHaveLength(
        writesBefore + (settleBetween ? 2 : 1),
      );
      // Keeps the toast objects themselves. The two look alike, so the later removal has to find
      // the right one by identity.
      const deletions = platform.toasts.filter((t) => t.text1 === 'Translation deleted');
      expect(deletions).toHaveLength(2);

      // The newest toast first; a toast leaves once its action is pressed.
      await pressUndo('Translation deleted');
      expect(panelInputs()).toEqual(['b', 'c']);
      expect(storedInputs()).toEqual(['b', 'c']);
      // The fake keeps a pressed toast in its list. Taking out the newer one makes the next press
      // reach the toast for a, which then returns to index 0.
      platform.toasts.splice(platform.toasts.indexOf(deletions[1]!), 1);
      await pressUndo('Translation deleted');
      expect(panelInputs()).toEqual(['a', 'b', 'c']);
      expect(storedInputs()).toEqual(['a', 'b', 'c']);
      expect(platform.toasts.filter((t) => t.type === 'error')).toEqual([]);
    },
  );

  it('runs once for its toast: a second press adds nothing', async () => {
    await renderWithHistory([a, b]);
    await deleteEntry(0);
    await pressUndo('Translation deleted');
    // The toast is still listed after the first press, so this runs its action again; a second
    // copy of a in either list would fail the checks.
    await pressUndo('Translation deleted');
    expect(panelInputs()).toEqual(['a', 'b']);
    expect(storedInputs()).toEqual(['a', 'b']);
  });
});
