// Browser journeys where the browser's own behaviour decides: the heart after a removal on the
// Favorites tab, two tabs of the app sharing one storage, the share sheet, the clipboard and speech
// synthesis failing or missing, and the toast layer (announced, never focused, never scrolling).
import { FAVORITES_KEY, HISTORY_KEY } from '../src/core/storageKeys.js';
import { backgroundOf, cssColor, headerBackground, readStorage, tab } from './lib/app.mjs';
import { expect, storedText, test } from './lib/fixtures.mjs';

const input = (page) => page.getByTestId('input-text');
const button = (page, name) => page.getByRole('button', { name, exact: true });
const shown = (locator) => locator.filter({ visible: true });
const toast = (page, text) => shown(page.getByText(text, { exact: true })).first();
const entries = (page) => shown(page.locator('[data-testid^="history-entry-"]'));
const cards = (page) => shown(page.getByTestId('favorite-item'));

async function translate(page, text) {
  await input(page).fill(text);
  await button(page, 'Translate').click();
  await expect(page.getByTestId('result-text')).toHaveText(`pa-Arab:${text}`, {
    useInnerText: true,
  });
}

/**
 * Records, in order, every text that appears in the page's polite live regions but the one that
 * says a new translation (these journeys listen to the toasts).
 */
function recordAnnouncements(page) {
  return page.addInitScript(() => {
    window.__said = [];
    new MutationObserver(() => {
      const texts = [...document.querySelectorAll('[aria-live="polite"]')]
        .filter((region) => region.dataset.testid !== 'announcements')
        .map((region) => region.innerText.trim().replace(/\n+/g, '. '))
        .filter((text) => text !== '');
      for (const text of texts) if (window.__said.at(-1) !== text) window.__said.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const said = (page) => page.evaluate(() => window.__said);

// The heart refreshes each time the Translate tab comes back: a removal elsewhere empties it.
test('after a removal on the Favorites tab the heart is empty and adds the favourite once', async ({
  app: { page, errors },
}) => {
  await translate(page, 'hello');
  await button(page, 'Add to favorites').click();
  await expect(button(page, 'Remove from favorites')).toBeVisible();

  await tab(page, 'Favorites').click();
  await cards(page).first().getByRole('button', { name: 'Remove from favorites' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByText("You don't have any favorite translations yet")).toBeVisible();

  await tab(page, 'Translate').click();
  await button(page, 'Add to favorites').click();
  await expect(toast(page, 'Added to favorites')).toBeVisible();
  const stored = JSON.parse(await readStorage(page, FAVORITES_KEY));
  expect(stored.map((record) => record.inputText)).toEqual(['hello']);
  expect(errors).toEqual([]);
});

// Two pages of one browser context are two tabs of the app on one storage: each takes in what the other writes.
test("two tabs of the app keep each other's history, favourites and dark mode", async ({
  app: first,
}) => {
  const second = await first.context.newPage();
  await second.goto(first.url);
  await expect(second.getByRole('tab').first()).toBeVisible();

  await translate(first.page, 'hello');
  await expect(entries(second)).toHaveCount(1);
  await translate(second, 'good night');
  await expect(entries(first.page)).toHaveCount(2);
  const history = JSON.parse(await readStorage(first.page, HISTORY_KEY));
  expect(history.map((record) => record.inputText)).toEqual(['good night', 'hello']);

  // The Favorites tab on show in one takes in a favourite added in the other.
  await tab(second, 'Favorites').click();
  await expect(second.getByText("You don't have any favorite translations yet")).toBeVisible();
  await button(first.page, 'Add to favorites').click();
  await storedText(first.page, FAVORITES_KEY);
  await expect(cards(second)).toHaveCount(1);

  // Removed there, the heart here empties.
  await cards(second).first().getByRole('button', { name: 'Remove from favorites' }).click();
  await second.getByRole('alertdialog').getByRole('button', { name: 'Remove' }).click();
  await expect(button(first.page, 'Add to favorites')).toBeVisible();

  // Dark mode switched in one follows in the other.
  await tab(second, 'Settings').click();
  await second.getByRole('switch', { name: 'Dark Mode' }).click();
  await expect
    .poll(() => backgroundOf(headerBackground(first.page, 'Velmora')))
    .toBe(cssColor('#121212'));
  expect(first.errors).toEqual([]);
});

// Closing the browser's share sheet is no failure: nothing is shown or logged.
test.describe(() => {
  test.use({
    appOptions: {
      beforeLoad: async ({ page: p }) => {
        p.consoleLines = [];
        p.on('console', (message) => p.consoleLines.push(message.text()));
        await recordAnnouncements(p);
        await p.addInitScript(() => {
          navigator.share = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));
        });
      },
    },
  });

  test('a dismissed share sheet shows and logs nothing', async ({
    app: { page, context, url },
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
    await translate(page, 'hello');
    await button(page, 'Share translation').click();
    // A later toast shows that none came before it.
    await button(page, 'Copy translation').click();
    await expect(toast(page, 'Copied to clipboard')).toBeVisible();
    await expect.poll(() => said(page)).toEqual(['Copied to clipboard']);
    expect(page.consoleLines.filter((line) => /Share canceled|AbortError/.test(line))).toEqual([]);
  });
});

// A share that the browser's sheet completed (its promise resolves with nothing) is no failure.
test.describe(() => {
  test.use({
    appOptions: {
      beforeLoad: async ({ page: p }) => {
        p.consoleLines = [];
        p.on('console', (message) => p.consoleLines.push(message.text()));
        await recordAnnouncements(p);
        await p.addInitScript(() => {
          window.__shared = [];
          navigator.share = async (data) => {
            window.__shared.push(data.text);
          };
        });
      },
    },
  });

  test('a completed share through the browser sheet says nothing and logs nothing', async ({
    app: { page, context, url },
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
    await translate(page, 'hello');
    await button(page, 'Share translation').click();
    await expect.poll(() => page.evaluate(() => window.__shared)).toEqual(['pa-Arab:hello']);
    // A later toast shows that none came before it.
    await button(page, 'Copy translation').click();
    await expect(toast(page, 'Copied to clipboard')).toBeVisible();
    await expect.poll(() => said(page)).toEqual(['Copied to clipboard']);
    expect(page.consoleLines.filter((line) => /Sharing failed|action/.test(line))).toEqual([]);
  });
});

// A copy that the browser refuses (no clipboard permission, and the old copy command fails) says so.
test.describe(() => {
  test.use({
    appOptions: {
      beforeLoad: async ({ page: p }) => {
        await recordAnnouncements(p);
        await p.addInitScript(() => {
          navigator.clipboard.writeText = () =>
            Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
          document.execCommand = () => false;
        });
      },
    },
  });

  test('a refused copy says "Copy failed", never "Copied to clipboard"', async ({
    app: { page },
  }) => {
    await translate(page, 'hello');
    await button(page, 'Copy translation').click();
    await expect(toast(page, 'Copy failed')).toBeVisible();
    await expect.poll(() => said(page)).toEqual(['Copy failed']);
  });
});

// Without speech synthesis, Listen on the Translate tab says it failed; on the Favorites tab it is quiet; neither throws.
test.describe(() => {
  test.use({
    appOptions: {
      beforeLoad: async ({ page: p }) => {
        await recordAnnouncements(p);
        await p.addInitScript(() => {
          delete window.SpeechSynthesisUtterance;
          Object.defineProperty(window, 'speechSynthesis', {
            value: undefined,
            configurable: true,
          });
        });
      },
    },
  });

  test('without speech synthesis Listen fails politely on both tabs', async ({
    app: { page, context, url, errors },
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
    await translate(page, 'hello');
    await button(page, 'Listen').first().click();
    await expect(toast(page, 'Speech failed')).toBeVisible();
    await expect(toast(page, 'Could not speak text')).toBeVisible();

    await button(page, 'Add to favorites').click();
    await expect(toast(page, 'Added to favorites')).toBeVisible();
    await tab(page, 'Favorites').click();
    await cards(page).first().getByRole('button', { name: 'Listen' }).click();
    await cards(page).first().getByRole('button', { name: 'Copy translation' }).click();
    await expect(toast(page, 'Copied to clipboard')).toBeVisible();
    await expect
      .poll(() => said(page))
      .toEqual([
        'Speech failed. Could not speak text',
        'Added to favorites',
        'Copied to clipboard',
      ]);
    expect(errors).toEqual([]);
  });
});

// A toast is said in the live region, takes no focus, is no Tab stop and moves nothing on the page.
test.describe(() => {
  test.use({ appOptions: { beforeLoad: ({ page: p }) => recordAnnouncements(p) } });

  test('a toast is announced and neither takes focus nor scrolls the page', async ({
    app: { page, context, url },
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
    await translate(page, 'hello');
    const copy = button(page, 'Copy translation');
    await copy.focus();
    const scrollOffsets = () =>
      page.evaluate(() =>
        [document.scrollingElement, ...document.querySelectorAll('*')]
          .filter((element) => element && (element.scrollTop !== 0 || element.scrollLeft !== 0))
          .map((element) => [element.scrollTop, element.scrollLeft]),
      );
    const before = await scrollOffsets();
    await page.keyboard.press('Enter');
    const shownToast = shown(page.getByTestId('toast-success'));
    await expect(shownToast).toBeVisible();
    await expect.poll(() => said(page)).toEqual(['Copied to clipboard']);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Copy translation',
    );
    expect(await scrollOffsets()).toEqual(before);
    const focusable = await shownToast.evaluate(
      (element) =>
        element.matches('[tabindex]') ||
        element.querySelectorAll('[tabindex], button, a[href], input, textarea').length > 0,
    );
    expect(focusable).toBe(false);
  });
});

// The field grows with its text to 200 before it scrolls; the closed language box and a history entry's pair line show all of their text.
test.describe(() => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('the input grows to 200, a long language label and a history pair line are drawn whole', async ({
    app: { page },
  }) => {
    const heightOf = (locator) =>
      locator.evaluate((element) => element.getBoundingClientRect().height);
    expect(await heightOf(input(page))).toBe(150);
    await input(page).fill(Array.from({ length: 9 }, (_, n) => `line ${n}`).join('\n'));
    await expect.poll(() => heightOf(input(page))).toBeGreaterThan(150);
    expect(await heightOf(input(page))).toBeLessThan(200);
    expect(
      await input(page).evaluate((field) => field.scrollHeight <= field.clientHeight + 1),
    ).toBe(true);
    await input(page).fill(Array.from({ length: 20 }, (_, n) => `line ${n}`).join('\n'));
    await expect.poll(() => heightOf(input(page))).toBe(200);
    await input(page).fill('');
    await expect.poll(() => heightOf(input(page))).toBe(150);

    const label = 'Nahuatl Eastern Huasteca';
    await page.getByTestId('target-language').click();
    await page.getByTestId('target-language-search').fill('Huasteca');
    await shown(page.getByTestId('target-language-list').getByText(label, { exact: true })).click();
    const boxText = page.getByTestId('target-language').getByText(label, { exact: true });
    await expect(boxText).toBeVisible();
    const whole = (element) =>
      element.scrollHeight <= element.clientHeight + 1 &&
      element.scrollWidth <= element.clientWidth + 1 &&
      getComputedStyle(element).textOverflow !== 'ellipsis';
    expect(await boxText.evaluate(whole)).toBe(true);

    await page.getByTestId('source-language').click();
    await page.getByTestId('source-language-search').fill('Punjabi Shahmukhi');
    await shown(
      page
        .getByTestId('source-language-list')
        .getByRole('button', { name: 'Punjabi Shahmukhi پنجابی', exact: true }),
    ).click();
    await input(page).fill('hello');
    await button(page, 'Translate').click();
    const pair = entries(page).first().getByText(`Punjabi Shahmukhi → ${label}`, { exact: true });
    await expect(pair).toBeVisible();
    expect(await pair.evaluate(whole)).toBe(true);
  });
});
