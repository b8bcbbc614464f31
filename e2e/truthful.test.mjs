// Browser journeys where the browser's own behaviour decides: the heart after a removal on the
// Favorites tab, two tabs of the app sharing one storage, the share sheet, the clipboard and speech
// synthesis failing or missing, and the toast layer (announced, never focused, never scrolling).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  backgroundOf,
  cssColor,
  eventually,
  headerBackground,
  openApp,
  readStorage,
  tab,
  waitForStorage,
} from './lib/app.mjs';
import { FAVORITES_KEY, HISTORY_KEY } from '../src/core/storageKeys.js';

const input = (page) => page.getByTestId('input-text');
const button = (page, name) => page.getByRole('button', { name, exact: true });
const shown = (locator) => locator.filter({ visible: true });
const toast = (page, text) => shown(page.getByText(text, { exact: true })).first();
const entries = (page) => shown(page.locator('[data-testid^="history-entry-"]'));
const cards = (page) => shown(page.getByTestId('favorite-item'));

async function translate(page, text) {
  await input(page).fill(text);
  await button(page, 'Translate').click();
  await eventually(async () =>
    assert.equal(await page.getByTestId('result-text').innerText(), `pa-Arab:${text}`),
  );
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
test('after a removal on the Favorites tab the heart is empty and adds the favourite once', async (t) => {
  const { page, errors, close } = await openApp();
  t.after(close);
  await translate(page, 'hello');
  await button(page, 'Add to favorites').click();
  await button(page, 'Remove from favorites').waitFor();

  await tab(page, 'Favorites').click();
  await cards(page).first().getByRole('button', { name: 'Remove from favorites' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Remove' }).click();
  await page.getByText("You don't have any favorite translations yet").waitFor();

  await tab(page, 'Translate').click();
  await button(page, 'Add to favorites').click();
  await toast(page, 'Added to favorites').waitFor();
  const stored = JSON.parse(await readStorage(page, FAVORITES_KEY));
  assert.deepEqual(
    stored.map((record) => record.inputText),
    ['hello'],
  );
  assert.deepEqual(errors, []);
});

// Two pages of one browser context are two tabs of the app on one storage: each takes in what the other writes.
test("two tabs of the app keep each other's history, favourites and dark mode", async (t) => {
  const first = await openApp();
  t.after(first.close);
  const second = await first.context.newPage();
  await second.goto(first.url);
  await second.getByRole('tab').first().waitFor();

  await translate(first.page, 'hello');
  await eventually(async () => assert.equal(await entries(second).count(), 1));
  await translate(second, 'good night');
  await eventually(async () => assert.equal(await entries(first.page).count(), 2));
  const history = JSON.parse(await readStorage(first.page, HISTORY_KEY));
  assert.deepEqual(
    history.map((record) => record.inputText),
    ['good night', 'hello'],
  );

  // The Favorites tab on show in one takes in a favourite added in the other.
  await tab(second, 'Favorites').click();
  await second.getByText("You don't have any favorite translations yet").waitFor();
  await button(first.page, 'Add to favorites').click();
  await waitForStorage(first.page, FAVORITES_KEY);
  await eventually(async () => assert.equal(await cards(second).count(), 1));

  // Removed there, the heart here empties.
  await cards(second).first().getByRole('button', { name: 'Remove from favorites' }).click();
  await second.getByRole('alertdialog').getByRole('button', { name: 'Remove' }).click();
  await button(first.page, 'Add to favorites').waitFor();

  // Dark mode switched in one follows in the other.
  await tab(second, 'Settings').click();
  await second.getByRole('switch', { name: 'Dark Mode' }).click();
  await eventually(async () =>
    assert.equal(await backgroundOf(headerBackground(first.page, 'Velmora')), cssColor('#121212')),
  );
  assert.deepEqual(first.errors, []);
});

// Closing the browser's share sheet is no failure: nothing is shown or logged.
test('a dismissed share sheet shows and logs nothing', async (t) => {
  const consoleLines = [];
  const { page, context, url, close } = await openApp({
    beforeLoad: async ({ page: p }) => {
      p.on('console', (message) => consoleLines.push(message.text()));
      await recordAnnouncements(p);
      await p.addInitScript(() => {
        navigator.share = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));
      });
    },
  });
  t.after(close);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  await translate(page, 'hello');
  await button(page, 'Share translation').click();
  // A later toast shows that none came before it.
  await button(page, 'Copy translation').click();
  await toast(page, 'Copied to clipboard').waitFor();
  await eventually(async () => assert.deepEqual(await said(page), ['Copied to clipboard']));
  assert.deepEqual(
    consoleLines.filter((line) => /Share canceled|AbortError/.test(line)),
    [],
  );
});

// A share that the browser's sheet completed (its promise resolves with nothing) is no failure.
test('a completed share through the browser sheet says nothing and logs nothing', async (t) => {
  const consoleLines = [];
  const { page, context, url, close } = await openApp({
    beforeLoad: async ({ page: p }) => {
      p.on('console', (message) => consoleLines.push(message.text()));
      await recordAnnouncements(p);
      await p.addInitScript(() => {
        window.__shared = [];
        navigator.share = async (data) => {
          window.__shared.push(data.text);
        };
      });
    },
  });
  t.after(close);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  await translate(page, 'hello');
  await button(page, 'Share translation').click();
  await eventually(async () =>
    assert.deepEqual(await page.evaluate(() => window.__shared), ['pa-Arab:hello']),
  );
  // A later toast shows that none came before it.
  await button(page, 'Copy translation').click();
  await toast(page, 'Copied to clipboard').waitFor();
  await eventually(async () => assert.deepEqual(await said(page), ['Copied to clipboard']));
  assert.deepEqual(
    consoleLines.filter((line) => /Sharing failed|action/.test(line)),
    [],
  );
});

// A copy that the browser refuses (no clipboard permission, and the old copy command fails) says so.
test('a refused copy says "Copy failed", never "Copied to clipboard"', async (t) => {
  const { page, close } = await openApp({
    beforeLoad: async ({ page: p }) => {
      await recordAnnouncements(p);
      await p.addInitScript(() => {
        navigator.clipboard.writeText = () =>
          Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
        document.execCommand = () => false;
      });
    },
  });
  t.after(close);
  await translate(page, 'hello');
  await button(page, 'Copy translation').click();
  await toast(page, 'Copy failed').waitFor();
  await eventually(async () => assert.deepEqual(await said(page), ['Copy failed']));
});

// Without speech synthesis, Listen on the Translate tab says it failed; on the Favorites tab it is quiet; neither throws.
test('without speech synthesis Listen fails politely on both tabs', async (t) => {
  const { page, context, url, errors, close } = await openApp({
    beforeLoad: async ({ page: p }) => {
      await recordAnnouncements(p);
      await p.addInitScript(() => {
        delete window.SpeechSynthesisUtterance;
        Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true });
      });
    },
  });
  t.after(close);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  await translate(page, 'hello');
  await button(page, 'Listen').first().click();
  await toast(page, 'Speech failed').waitFor();
  await toast(page, 'Could not speak text').waitFor();

  await button(page, 'Add to favorites').click();
  await toast(page, 'Added to favorites').waitFor();
  await tab(page, 'Favorites').click();
  await cards(page).first().getByRole('button', { name: 'Listen' }).click();
  await cards(page).first().getByRole('button', { name: 'Copy translation' }).click();
  await toast(page, 'Copied to clipboard').waitFor();
  await eventually(async () =>
    assert.deepEqual(await said(page), [
      'Speech failed. Could not speak text',
      'Added to favorites',
      'Copied to clipboard',
    ]),
  );
  assert.deepEqual(errors, []);
});

// A toast is said in the live region, takes no focus, is no Tab stop and moves nothing on the page.
test('a toast is announced and neither takes focus nor scrolls the page', async (t) => {
  const { page, context, url, close } = await openApp({
    beforeLoad: ({ page: p }) => recordAnnouncements(p),
  });
  t.after(close);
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
  await shownToast.waitFor();
  await eventually(async () => assert.deepEqual(await said(page), ['Copied to clipboard']));
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Copy translation',
  );
  assert.deepEqual(await scrollOffsets(), before);
  const focusable = await shownToast.evaluate(
    (element) =>
      element.matches('[tabindex]') ||
      element.querySelectorAll('[tabindex], button, a[href], input, textarea').length > 0,
  );
  assert.equal(focusable, false);
});

// The field grows with its text to 200 before it scrolls; the closed language box and a history entry's pair line show all of their text.
test('the input grows to 200, a long language label and a history pair line are drawn whole', async (t) => {
  const { page, close } = await openApp({ viewport: { width: 360, height: 800 } });
  t.after(close);
  const heightOf = (locator) =>
    locator.evaluate((element) => element.getBoundingClientRect().height);
  assert.equal(await heightOf(input(page)), 150);
  await input(page).fill(Array.from({ length: 9 }, (_, n) => `line ${n}`).join('\n'));
  await eventually(async () => assert.ok((await heightOf(input(page))) > 150));
  assert.ok((await heightOf(input(page))) < 200);
  assert.ok(await input(page).evaluate((field) => field.scrollHeight <= field.clientHeight + 1));
  await input(page).fill(Array.from({ length: 20 }, (_, n) => `line ${n}`).join('\n'));
  await eventually(async () => assert.equal(await heightOf(input(page)), 200));
  await input(page).fill('');
  await eventually(async () => assert.equal(await heightOf(input(page)), 150));

  const label = 'Nahuatl Eastern Huasteca';
  await page.getByTestId('target-language').click();
  await page.getByTestId('target-language-search').fill('Huasteca');
  await shown(page.getByTestId('target-language-list').getByText(label, { exact: true })).click();
  const boxText = page.getByTestId('target-language').getByText(label, { exact: true });
  await boxText.waitFor();
  const whole = (element) =>
    element.scrollHeight <= element.clientHeight + 1 &&
    element.scrollWidth <= element.clientWidth + 1 &&
    getComputedStyle(element).textOverflow !== 'ellipsis';
  assert.ok(await boxText.evaluate(whole));

  await page.getByTestId('source-language').click();
  await page.getByTestId('source-language-search').fill('Punjabi Shahmukhi');
  await shown(
    page.getByTestId('source-language-list').getByText('Punjabi Shahmukhi', { exact: true }),
  ).click();
  await input(page).fill('hello');
  await button(page, 'Translate').click();
  const pair = entries(page).first().getByText(`Punjabi Shahmukhi → ${label}`, { exact: true });
  await pair.waitFor();
  assert.ok(await pair.evaluate(whole));
});
