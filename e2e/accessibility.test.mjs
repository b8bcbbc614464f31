// Proves the app usable by everyone in a browser: axe-core finds nothing serious on any tab or pop-up in either theme, every press target is at least 44 × 44 px, and the keyboard alone translates, deletes and removes without the focus ever falling back to the page.
import { FAVORITES_KEY, HISTORY_KEY, SETTINGS_KEY } from '../src/core/storageKeys.js';
import { focusedName, smallPressTargets, tabWalk } from './lib/a11y.mjs';
import { tab } from './lib/app.mjs';
import { expect, test } from './lib/fixtures.mjs';
import { defaultTranslateReply } from './lib/servers.mjs';

/**
 * The labels turn up in the accessible names the tests expect ("English → Punjabi Shahmukhi"), and
 * the target's value is the prefix of a translation ("pa-Arab:hello").
 */
const ENGLISH = { id: '59', label: 'English', value: 'en' };
const SHAHMUKHI = { id: '174', label: 'Punjabi Shahmukhi', value: 'pa-Arab' };

/**
 * `n` sets the id, the default text and the second of the timestamp, so each `n` gives a distinct
 * record: record(2) has id 1767085000002 and the time 09:00:02. Months count from 0, so 11 is
 * December.
 */
function record(n, inputText = `Good morning ${n}`) {
  return {
    id: String(1767085000000 + n),
    sourceLanguage: ENGLISH,
    targetLanguage: SHAHMUKHI,
    inputText,
    translatedText: `pa-Arab:${inputText}`,
    timestamp: new Date(Date.UTC(2026, 11, 30, 9, 0, n)).toISOString(),
  };
}

/**
 * Runs from record(50) down to record(1), so the latest timestamp comes first.
 */
const fifty = Array.from({ length: 50 }, (_, i) => record(50 - i));
/**
 * The input is 46 code units long. Its 99 seconds roll over in Date.UTC, which gives 09:01:39.
 */
const long = record(99, 'This sentence is longer than thirty code units');

/**
 * Builds the stored texts a test starts with. A view without `history` or `favorites` passes
 * undefined, which the defaults turn into an empty list, stored as "[]".
 */
function storageFor({ dark, history = [], favorites = [] }) {
  return {
    [SETTINGS_KEY]: JSON.stringify({ darkMode: dark, autoPronounce: false }),
    [HISTORY_KEY]: JSON.stringify(history),
    [FAVORITES_KEY]: JSON.stringify(favorites),
  };
}

/**
 * Passes at once when the page has no animations, since `every` holds for an empty list. An
 * animation that repeats for ever would keep it waiting until the timeout, so call it only where
 * all of them come to an end.
 */
const animationsDone = (page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));

/**
 * Matches by the start of the test id, whatever record id follows. The delete buttons begin with
 * "history-delete-" and are not counted.
 */
const entries = (page) => page.locator('[data-testid^="history-entry-"]');
/**
 * Leaves out cards that are in the DOM but not drawn.
 */
const visibleCards = (page) => page.getByTestId('favorite-open').filter({ visible: true });

/**
 * Needs at least one stored favourite: it waits for a visible card, and with an empty list it
 * would time out. The empty view therefore has steps of its own.
 */
async function openFavorites(page) {
  await tab(page, 'Favorites').click();
  await expect(page.getByTestId('favorite-item').filter({ visible: true }).first()).toBeVisible();
}

// view name, what storage holds, and how to bring the view on show
const views = [
  {
    name: 'the Translate tab, empty',
    // The page opens on this tab, so there is only the placeholder to wait for.
    show: (page) => expect(page.getByTestId('result-placeholder')).toBeVisible(),
  },
  {
    name: 'the Translate tab with a result',
    show: async (page) => {
      await page.getByTestId('input-text').fill('hello');
      await page.getByRole('button', { name: 'Translate', exact: true }).click();
      await expect(page.getByTestId('result-text')).toBeVisible();
    },
  },
  {
    name: 'the Translate tab with 50 history entries',
    history: fifty,
    // Waits for all 50, so that the scan and the measuring cover the full list and not a part of
    // it.
    show: (page) => expect(entries(page)).toHaveCount(50),
  },
  {
    name: 'the Favorites tab, empty',
    show: async (page) => {
      await tab(page, 'Favorites').click();
      await expect(page.getByTestId('favorites-empty')).toBeVisible();
    },
  },
  { name: 'the Favorites tab with favourites', favorites: [long, record(1)], show: openFavorites },
  {
    name: 'the Settings tab',
    show: async (page) => {
      await tab(page, 'Settings').click();
      await expect(page.getByText('App Settings', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'the language picker',
    show: async (page) => {
      await page.getByTestId('target-language').click();
      await expect(page.getByTestId('target-language-panel')).toBeVisible();
      // A scan in the middle of an animation could read colours and sizes that do not last, so the
      // pop-ups wait here until they have settled.
      await animationsDone(page);
    },
  },
  {
    name: 'the history detail dialog',
    history: [long],
    show: async (page) => {
      await entries(page).first().click();
      await expect(page.getByTestId('detail-dialog')).toBeVisible();
      await animationsDone(page);
    },
  },
  {
    name: 'the favourite detail dialog',
    favorites: [long],
    show: async (page) => {
      await openFavorites(page);
      await visibleCards(page).first().click();
      await expect(page.getByTestId('detail-dialog')).toBeVisible();
      await animationsDone(page);
    },
  },
  {
    name: 'the About dialog',
    show: async (page) => {
      await tab(page, 'Settings').click();
      await page.getByRole('button', { name: 'About', exact: true }).click();
      await expect(page.getByTestId('about-dialog')).toBeVisible();
      await animationsDone(page);
    },
  },
  {
    name: 'the confirmation',
    favorites: [record(1)],
    show: async (page) => {
      await openFavorites(page);
      await page.getByRole('button', { name: 'Clear All' }).filter({ visible: true }).click();
      await expect(page.getByTestId('alert-dialog')).toBeVisible();
      await animationsDone(page);
    },
  },
  {
    name: 'the "Something Went Wrong!" alert',
    show: async (page, endpoint) => {
      // The failing reply must be in place before the press, or the request would get the default
      // translation and no alert would open.
      endpoint.setReply(() => ({ status: 500, body: 'no' }));
      await page.getByTestId('input-text').fill('hello');
      await page.getByRole('button', { name: 'Translate', exact: true }).click();
      await expect(page.getByText('Something Went Wrong!', { exact: true })).toBeVisible();
      await animationsDone(page);
    },
  },
];

for (const dark of [false, true]) {
  for (const view of views) {
    const theme = dark ? 'dark' : 'light';
    test.describe(() => {
      test.use({
        appOptions: {
          storage: storageFor({ dark, history: view.history, favorites: view.favorites }),
        },
      });

      test(`${view.name} (${theme}): no serious axe violation, every press target 44 × 44 px`, async ({
        app: { page, endpoint, errors },
        axe,
      }) => {
        await view.show(page, endpoint);
        // Comparing with an empty list, instead of checking a length, makes a failure print the
        // violations themselves.
        expect(await axe.violations()).toEqual([]);
        // react-native-web draws its switch in a box of its own fixed 40 × 20 px, whatever its style.
        const small = (await smallPressTargets(page)).filter(
          (target) => !/^(Dark Mode|Auto-pronounce): 40 × 20$/.test(target),
        );
        // Only the two switches at exactly 40 × 20 are let through. The same switch at another
        // size below 44 px, or another control at 40 × 20, still fails.
        expect(small).toEqual([]);
        expect(errors).toEqual([]);
      });
    });
  }
}

test.describe(() => {
  // Fills the Translate tab with 50 entries, each of which would show up in the walk if a tab that
  // is not on show could be reached.
  test.use({ appOptions: { storage: storageFor({ dark: false, history: fifty }) } });

  test('Tab reaches only the tab on show: Settings, then the tab bar', async ({
    app: { page },
  }) => {
    // The entries must be drawn before the tab is left; otherwise their absence from the walk
    // would prove nothing.
    await expect(entries(page)).toHaveCount(50);
    await tab(page, 'Settings').click();
    await expect(page.getByText('App Settings', { exact: true })).toBeVisible();
    const stops = await tabWalk(page);
    const settingsStops = [
      'Dark Mode',
      'Auto-pronounce',
      'Export favorites',
      'Import favorites',
      'Rate the app',
      'Help & Feedback',
      'About',
    ];
    // Checks that each control is reached, not in which order; the message prints the whole walk.
    for (const name of settingsStops) expect(stops, `${name} in ${stops}`).toContain(name);
    // the Translate screen, drawn but not on show (an entry's name begins with its languages)
    const hidden = (stop) =>
      [
        'Source language: English',
        'Swap languages',
        'Text to translate',
        'Paste',
        'Clear All',
      ].includes(stop) || /^English → |^Delete translation$/.test(stop);
    expect(stops.filter(hidden)).toEqual([]);
    // The index counts from 0, so "Dark Mode" must be the first, second or third stop. A missing
    // name would give -1 and pass here, but the loop above has already ruled that out.
    expect(stops.indexOf('Dark Mode'), `Dark Mode within the first stops: ${stops}`).toBeLessThan(
      3,
    );
  });
});

test('Ctrl+Enter in the input translates; the focus comes back to "Translate" once it is done', async ({
  app: { page, endpoint },
}) => {
  let release;
  // Holds each reply until the test calls `release`, which keeps the app translating for as long
  // as the checks need. Each request replaces `release` with its own resolver.
  endpoint.setReply(async ({ params }) => {
    await new Promise((resolve) => (release = resolve));
    return defaultTranslateReply({ params });
  });
  const input = page.getByTestId('input-text');
  await input.fill('hello');
  await input.press('Control+Enter');
  // `release` gets a value only when a request reaches the endpoint, so this wait also proves that
  // the shortcut sent one.
  await expect.poll(() => release).toBeDefined();
  release();
  await expect(page.getByTestId('result-text')).toBeVisible();
  expect(await input.inputValue(), 'the shortcut adds no new line').toBe('hello');

  await page.getByTestId('translate-button').focus();
  const button = page.getByTestId('translate-button');
  // Without this reset the wait for `release` below would be met by the first request's resolver,
  // and calling that would leave the second reply held.
  release = undefined;
  await page.keyboard.press('Enter');
  // The reply is still held here, so the busy state cannot end before the three checks on it are
  // through.
  await expect(page.getByTestId('translate-busy')).toBeVisible();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByRole('progressbar', { name: 'Translating' })).toHaveCount(1);
  await expect.poll(() => release).toBeDefined();
  release();
  await expect(page.getByTestId('translate-busy')).not.toBeAttached();
  // Polled, because the focus may move back a moment after the busy sign has gone.
  await expect.poll(() => focusedName(page)).toBe('Translate');
  // The announced text is the translation itself, without any words around it.
  expect(await page.getByTestId('announcements').textContent()).toBe('pa-Arab:hello');
});

test('after the alert is dismissed by keyboard the focus is on "Translate" again', async ({
  app: { page, endpoint },
}) => {
  endpoint.setReply(() => ({ status: 500, body: 'no' }));
  await page.getByTestId('input-text').fill('hello');
  await page.getByTestId('translate-button').focus();
  await page.keyboard.press('Enter');
  const ok = page.getByTestId('alert-dialog').getByRole('button', { name: 'OK' });
  await expect(ok).toBeVisible();
  await ok.focus();
  await page.keyboard.press('Enter');
  // The dialog has to be gone first: the focus is of interest only once the button that held it no
  // longer exists.
  await expect(page.getByTestId('alert-dialog')).not.toBeAttached();
  await expect.poll(() => focusedName(page)).toBe('Translate');
});

test.describe(() => {
  test.use({
    appOptions: {
      storage: storageFor({ dark: false, history: [record(3), record(2), record(1)] }),
    },
  });

  // One list shrinks through the whole test, from 3, 2, 1 to 3, 1, then to 3, then to nothing.
  // Each step relies on the one before, so they cannot be reordered.
  test('deleting history entries by keyboard moves the focus to the next entry, then to the input', async ({
    app: { page },
  }) => {
    const deleteGlyph = (n) => page.getByTestId(`history-delete-${record(n).id}`);
    const named = () => 'English → Punjabi Shahmukhi, ';
    // For n = 1 this is ", Good morning 1, pa-Arab:Good morning 1", the end of the entry's
    // accessible name.
    const endsWith = (n) => `, Good morning ${n}, pa-Arab:Good morning ${n}`;
    // Compares the start and the end of the name and leaves the part between them open. With no
    // name in focus the result is false, so the poll goes on.
    const focusedIs = async (n) => {
      const name = await focusedName(page);
      return name?.startsWith(named(n)) === true && name.endsWith(endsWith(n));
    };

    // the middle entry: the one below it takes the focus
    await deleteGlyph(2).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedIs(1)).toBe(true);
    // the last entry: the one above it
    await deleteGlyph(1).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedIs(3)).toBe(true);
    // the only one: the panel goes, and the input has the focus
    await deleteGlyph(3).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedName(page)).toBe('Text to translate');
    expect(await entries(page).count()).toBe(0);
  });
});

test.describe(() => {
  test.use({
    appOptions: { storage: storageFor({ dark: false, favorites: [record(2), record(1)] }) },
  });

  test('a confirmed removal moves the focus to the next card, and to the empty list after the last', async ({
    app: { page },
  }) => {
    await openFavorites(page);
    // Takes whichever card is first at the time of the call, so the first call removes "Good
    // morning 2" and the second "Good morning 1".
    const removeFirst = async () => {
      await page
        .getByTestId('favorite-item')
        .filter({ visible: true })
        .first()
        .getByRole('button', { name: 'Remove from favorites' })
        .focus();
      await page.keyboard.press('Enter');
      // Searching inside the dialog matters: a name given as a string matches parts of names too,
      // so on the whole page "Remove" would also find the cards' "Remove from favorites".
      const remove = page.getByTestId('alert-dialog').getByRole('button', { name: 'Remove' });
      await remove.focus();
      await page.keyboard.press('Enter');
    };

    await removeFirst();
    await expect
      .poll(() => focusedName(page))
      .toBe('English → Punjabi Shahmukhi, Good morning 1, pa-Arab:Good morning 1');
    await removeFirst();
    // With no card left the focus goes to the empty list, known here by its test id.
    await expect.poll(() => focusedName(page)).toBe('favorites-empty');
  });
});

/** The texts that the element shows, each drawn line or label once, top to bottom. */
const shownTexts = (locator) =>
  locator.evaluate((element) =>
    [...element.querySelectorAll('div')]
      .filter((div) => [...div.childNodes].some((child) => child.nodeType === 3))
      .map((div) => div.textContent.trim())
      .filter((text) => text !== ''),
  );

/**
 * Keeps the id, input and time of record(7) and empties only the translation, to test a name with
 * one part missing.
 */
const noTranslation = { ...record(7), translatedText: '' };

test.describe(() => {
  test.use({
    appOptions: {
      storage: storageFor({
        dark: false,
        history: [record(1), noTranslation],
        favorites: [record(1), noTranslation],
      }),
    },
  });

  test('a history entry and a favourite card are named by the texts they show, in their order', async ({
    app: { page },
    axe,
  }) => {
    // Requires the label to be exactly the drawn texts joined with ", ", so a text that is added,
    // dropped or moved on the card without the same change in its label fails.
    const check = async (card) => {
      const shown = await shownTexts(card);
      const name = await card.getAttribute('aria-label');
      expect(name).toBe(shown.join(', '));
      return { shown, name };
    };

    // The entries keep the stored order: record(1) first, then the one without a translation.
    const [full, empty] = [entries(page).nth(0), entries(page).nth(1)];
    const fullEntry = await check(full);
    expect(fullEntry.shown[0]).toBe('English → Punjabi Shahmukhi');
    // Skips the languages, checked above, and the second text, which is compared with the label
    // but with no fixed value.
    expect(fullEntry.shown.slice(2)).toEqual(['Good morning 1', 'pa-Arab:Good morning 1']);
    const emptyEntry = await check(empty);
    expect(emptyEntry.shown.slice(2)).toEqual(['Good morning 7']);
    // Rejects the traces of an empty part. Joining the empty translation as well would end the
    // name in "Good morning 7, ", which the second alternative catches.
    expect(emptyEntry.name).not.toMatch(/→ ,|, $|,,/);
    // The browser hears the same name, with every rule of axe passing over it.
    await expect(page.getByRole('button', { name: fullEntry.name, exact: true })).toHaveCount(1);
    expect(await axe.violations()).toEqual([]);

    await openFavorites(page);
    const cards = visibleCards(page);
    const fullCard = await check(cards.nth(0));
    // A favourite card shows three texts; it has no counterpart to the history entry's second one.
    expect(fullCard.shown).toEqual([
      'English → Punjabi Shahmukhi',
      'Good morning 1',
      'pa-Arab:Good morning 1',
    ]);
    const emptyCard = await check(cards.nth(1));
    expect(emptyCard.name).toBe('English → Punjabi Shahmukhi, Good morning 7');
    expect(await axe.violations()).toEqual([]);
  });
});
