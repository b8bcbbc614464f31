// Proves the stored data holds under faults in a browser: strange stored values, refused writes, imports that clash, undo in order, and another tab's changes.
import { Buffer } from 'node:buffer';

import { FAVORITES_KEY, HISTORY_KEY } from '../src/core/storageKeys.js';
import { readStorage, tab } from './lib/app.mjs';
import { expect, test } from './lib/fixtures.mjs';

/**
 * The two codes matter beyond the records themselves: `translate` and the expected texts look for
 * the target's code as a prefix, so "kept" shows as "pa-Arab:kept".
 */
const english = { id: '59', label: 'English', value: 'en' };
const punjabi = { id: '174', label: 'Punjabi Shahmukhi', value: 'pa-Arab' };

/**
 * Builds a stored record whose minute sets both the time and, by default, the id: months count
 * from 0, so minute 40 gives 30 December, 09:40 UTC, and the id is that instant in milliseconds.
 * Passing an id lets two records clash on purpose. The import test compares member names in order,
 * so the order written here counts.
 */
function favorite(inputText, minute, id = String(Date.UTC(2026, 11, 30, 9, minute))) {
  return {
    id,
    sourceLanguage: english,
    targetLanguage: punjabi,
    inputText,
    translatedText: `pa-Arab:${inputText}`,
    timestamp: new Date(Date.UTC(2026, 11, 30, 9, minute)).toISOString(),
  };
}

/**
 * A key that was never written reads as null and is treated as an empty list, so polls can start
 * before the first write.
 */
const stored = async (page, key) => JSON.parse((await readStorage(page, key)) ?? '[]');
const storedInputs = async (page, key) =>
  (await stored(page, key)).map((record) => record.inputText);
/**
 * Counts only cards on show, so a card in a screen that is mounted but hidden does not disturb the
 * counts.
 */
const cards = (page) => page.getByTestId('favorite-item').filter({ visible: true });
const field = (page) => page.getByPlaceholder('Enter text to translate');
const translateButton = (page) => page.getByRole('button', { name: 'Translate', exact: true });
const confirmation = (page) => page.getByRole('alertdialog');

/**
 * Returns once the result is drawn, which may be before its history entry is stored; a caller that
 * needs the entry polls the storage. `first()` is needed because the same text can also stand in
 * the history panel.
 */
async function translate(page, text) {
  await field(page).fill(text);
  await translateButton(page).click();
  await expect(page.getByText(`pa-Arab:${text}`, { exact: true }).first()).toBeVisible();
}

async function chooseImport(page, name, buffer) {
  // The wait is registered before the click and awaited after it: registered later it could miss
  // the event, and awaited here it would block the click that causes it.
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import favorites' }).click();
  await (await choosing).setFiles({ name, mimeType: 'application/json', buffer });
}

/**
 * On a plain object, looking up "constructor" or "__proto__" finds an inherited member instead of
 * undefined, so a check for a missing language would not catch these two codes.
 */
const odd = {
  ...favorite('Odd one', 10),
  targetLanguage: { id: '999', label: 'Odd', value: 'constructor' },
};
const proto = {
  ...favorite('Proto', 11),
  sourceLanguage: { id: '1', label: 'P', value: '__proto__' },
};

test.describe(() => {
  test.use({
    appOptions: {
      storage: {
        [FAVORITES_KEY]: JSON.stringify([odd, proto]),
        [HISTORY_KEY]: JSON.stringify([odd]),
      },
    },
  });

  test('records whose language code names a member of every object show and can be removed', async ({
    app: { page, errors },
  }) => {
    // The Translate tab starts, with the entry in its history.
    await expect(page.getByText('Recent Translations')).toBeVisible();
    await expect(page.getByText('Odd one', { exact: true }).first()).toBeVisible();

    await tab(page, 'Favorites').click();
    await expect(cards(page)).toHaveCount(2);
    await cards(page).first().getByRole('button', { name: 'Remove from favorites' }).click();
    await confirmation(page).getByRole('button', { name: 'Remove' }).click();
    await expect(cards(page)).toHaveCount(1);
    // The first card is "Odd one", as stored, so "Proto" remaining shows that exactly the chosen
    // record went.
    expect(await storedInputs(page, FAVORITES_KEY)).toEqual(['Proto']);
    expect(errors).toEqual([]);
  });
});

test.describe(() => {
  test.use({
    appOptions: {
      beforeLoad: ({ page: loading }) =>
        loading.addInitScript((key) => {
          // The browser's own method is kept so that every write not refused still goes through,
          // with `this` passed on to reach the right storage object.
          const setItem = Storage.prototype.setItem;
          Storage.prototype.setItem = function (name, value) {
            // The flag is undefined after loading, so writes succeed until the test sets it; other
            // keys are never refused.
            if (name === key && window.refuseHistory) {
              throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            }
            return setItem.call(this, name, value);
          };
        }, HISTORY_KEY),
    },
  });

  test('every translation whose record the storage refuses says "Failed to save history", also after a visit to another tab', async ({
    app: { page, endpoint },
  }) => {
    await translate(page, 'kept');
    // A translation's entry is stored once the frame that shows it has been drawn.
    await expect.poll(() => storedInputs(page, HISTORY_KEY)).toEqual(['kept']);
    // Set only after "kept" has reached the storage; any earlier and that write could be refused
    // too.
    await page.evaluate(() => (window.refuseHistory = true));

    for (const text of ['one', 'two']) {
      await translate(page, text);
      await expect(page.getByText('Failed to save history')).toBeVisible();
      // The message must be gone before the next round, or the one left by "one" would satisfy the
      // check for "two".
      await expect(page.getByText('Failed to save history')).not.toBeAttached({ timeout: 8000 });
    }
    // Nothing unstored shows in the panel as if kept.
    expect(await page.getByText('one', { exact: true }).count()).toBe(0);

    // The reply comes while the Favorites tab is on show: the failure is said back on Translate.
    let answer;
    // Holds the reply open: `answer` receives the promise's resolver when the endpoint handles the
    // request, and the translation stays pending until it is called.
    endpoint.setReply(() => new Promise((resolve) => (answer = resolve)));
    // The steps are written out because `translate` would wait for a result that is being held
    // back.
    await field(page).fill('away');
    await translateButton(page).click();
    await tab(page, 'Favorites').click();
    await expect(page.getByText("You don't have any favorite translations yet")).toBeVisible();
    answer({ json: [[['pa-Arab:away', 'away']]] });
    await expect(page.getByText('Failed to save history')).toHaveCount(0);
    await tab(page, 'Translate').click();
    await expect(page.getByText('Failed to save history')).toBeVisible();
    // "one", "two" and "away" were all refused, so the list is still the one from before the flag.
    expect(await storedInputs(page, HISTORY_KEY)).toEqual(['kept']);
  });
});

/**
 * Shares its id with the record imported below, but not its text or time.
 */
const mine = favorite('Mine', 20, 'same-id');

test.describe(() => {
  test.use({ appOptions: { storage: { [FAVORITES_KEY]: JSON.stringify([mine]) } } });

  test('an import keeps a clashing id apart, drops unknown members, and refuses a file over 10 MiB', async ({
    app: { page, errors },
  }) => {
    await tab(page, 'Settings').click();

    const theirs = { ...favorite('Theirs', 30, 'same-id'), hidden: 'x'.repeat(1000) };
    await chooseImport(page, 'backup.json', Buffer.from(JSON.stringify([theirs])));
    await expect(page.getByText('Imported 1 favorite')).toBeVisible();
    const list = await stored(page, FAVORITES_KEY);
    expect(list.map((record) => record.inputText)).toEqual(['Theirs', 'Mine']);
    expect(list[0].id).not.toBe('same-id');
    expect(Object.keys(list[0])).toEqual(Object.keys(mine));
    // Kept as the raw string, so the comparison after the refused file covers every character and
    // not just the parsed records.
    const before = await readStorage(page, FAVORITES_KEY);

    // 10 × 1024 × 1024 + 1 = 10,485,761 bytes, one over the limit. The content is nothing but
    // spaces, which is not valid JSON either, so the message checked next tells a refusal by size
    // from a failed parse.
    await chooseImport(page, 'huge.json', Buffer.alloc(10 * 1024 * 1024 + 1, 0x20));
    await expect(page.getByText('This file is too large to import')).toBeVisible();
    expect(await readStorage(page, FAVORITES_KEY)).toBe(before);

    // Removing the imported card leaves the user's own.
    await tab(page, 'Favorites').click();
    await expect(cards(page)).toHaveCount(2);
    // The first card is "Theirs". Were the id still shared, a removal by id could take "Mine"
    // along with it.
    await cards(page).first().getByRole('button', { name: 'Remove from favorites' }).click();
    await confirmation(page).getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => storedInputs(page, FAVORITES_KEY)).toEqual(['Mine']);
    expect(errors).toEqual([]);
  });
});

/**
 * Minutes fall from 40 to 20, so the list is stored newest first.
 */
const list = [favorite('First', 40), favorite('Second', 30), favorite('Third', 20)];

test.describe(() => {
  test.use({ appOptions: { storage: { [FAVORITES_KEY]: JSON.stringify(list) } } });

  test('removals undo in order, newest first, also from the dialog; Ctrl+Z waits while a confirmation is open', async ({
    app: { page, errors },
  }) => {
    await tab(page, 'Favorites').click();
    await expect(cards(page)).toHaveCount(3);
    // A function, because `expect.poll` must read the storage afresh at each try.
    const inputs = () => storedInputs(page, FAVORITES_KEY);

    // From the detail dialog: tap the card, "Remove", then "Remove" in the confirmation.
    await cards(page).first().getByText('First', { exact: true }).click();
    // Both the detail dialog and the confirmation have a "Remove" button, so each click is scoped
    // to its own dialog.
    await page.getByTestId('detail-dialog').getByRole('button', { name: 'Remove' }).click();
    await confirmation(page).getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByText('Removed from favorites')).toBeVisible();
    await expect.poll(inputs).toEqual(['Second', 'Third']);

    // A second removal from its card.
    await cards(page).first().getByRole('button', { name: 'Remove from favorites' }).click();
    await confirmation(page).getByRole('button', { name: 'Remove' }).click();
    await expect.poll(inputs).toEqual(['Third']);

    // Behind an open confirmation, Ctrl+Z does nothing.
    await cards(page).first().getByRole('button', { name: 'Remove from favorites' }).click();
    await expect(confirmation(page).getByText('Remove Favorite')).toBeVisible();
    // Two removals are waiting to be undone here, so a key press that got through would bring
    // "Second" back and fail the check after "Cancel".
    await page.keyboard.press('Control+z');
    await confirmation(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(confirmation(page)).not.toBeAttached();
    expect(await inputs()).toEqual(['Third']);

    // Both removals come back, the newest first, each in its place.
    await page.keyboard.press('Control+z');
    // "Second" was removed last and returns first, ahead of "Third"; the next undo puts "First"
    // back at the head.
    await expect.poll(inputs).toEqual(['Second', 'Third']);
    await page.keyboard.press('Control+z');
    await expect.poll(inputs).toEqual(['First', 'Second', 'Third']);
    await expect(cards(page)).toHaveCount(3);
    expect(errors).toEqual([]);
  });
});

test.describe(() => {
  test.use({
    appOptions: { storage: { [FAVORITES_KEY]: JSON.stringify([favorite('Hello', 20)]) } },
  });

  test('what another tab stores or clears replaces what this tab holds', async ({
    app: { page, context },
  }) => {
    await tab(page, 'Favorites').click();
    await expect(cards(page)).toHaveCount(1);

    // A page of the same context and origin shares localStorage, and the browser sends storage
    // events to the other pages, not to the one that wrote.
    const other = await context.newPage();
    await other.goto(new URL('/', page.url()).href);
    await expect(other.getByRole('tab').first()).toBeVisible();
    await translate(other, 'Thanks');
    await other.getByRole('button', { name: 'Add to favorites' }).click();
    // Reads the shared storage through the first page; the card count that follows is what shows
    // that this page took the change over.
    await expect.poll(async () => (await stored(page, FAVORITES_KEY)).length).toBe(2);
    await expect(cards(page)).toHaveCount(2);

    // A clear of the whole storage names no key: every value is read again.
    await other.evaluate(() => window.localStorage.clear());
    await expect(page.getByText("You don't have any favorite translations yet")).toBeVisible();
    await tab(page, 'Translate').click();
    await translate(page, 'Thanks');
    // "Thanks" was a favorite before the clear. Had this tab kept its old list, the button would
    // offer to remove it.
    await expect(page.getByRole('button', { name: 'Add to favorites' })).toBeVisible();
  });
});
