// Proves how the app fills the window: the not-found page, the centred content column on a wide window, the page's background and colour scheme following the theme, even rows on a phone, and pop-ups on a desktop.
import { FAVORITES_KEY } from '../src/core/storageKeys.js';
import { cssColor, headerBackground, tab, tabBar } from './lib/app.mjs';
import { expect, test } from './lib/fixtures.mjs';

/**
 * Goes into storage as a one-element JSON array, so the Favorites tab starts with one card; the
 * desktop test needs exactly one visible `favorite-open` to click.
 */
const FAVORITE = {
  id: '1767085200000',
  sourceLanguage: { id: '59', label: 'English', value: 'en' },
  targetLanguage: { id: '174', label: 'Punjabi Shahmukhi', value: 'pa-Arab' },
  inputText: 'water',
  translatedText: 'پانی',
  timestamp: '2026-12-30T09:00:00.000Z',
};

/**
 * Playwright's `toBeVisible` fails when a locator matches several elements, so headings that are
 * in the page but hidden are filtered out first.
 */
const visibleHeading = (page, name) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

test.describe(() => {
  test.use({ appOptions: { path: '/xyz' } });

  test('an unknown address shows the not-found page, whose button leads back to Translate', async ({
    app: { page, errors },
  }) => {
    // The header bar and the screen's own heading say the same.
    await expect(visibleHeading(page, 'Page not found')).toHaveCount(2);
    await expect(page.getByText('This page does not exist')).toHaveCount(0);
    // `count()` reads once without retrying, which is enough here because the headings above have
    // already been awaited. The two phrases belong to Expo Router's built-in not-found page.
    expect(await page.getByText(/Unmatched Route|Sitemap/).count()).toBe(0);
    // The tab bar is still there on an unknown address, but none of its tabs may claim to be the
    // current one.
    for (const label of ['Translate', 'Favorites', 'Settings']) {
      await expect(tab(page, label), label).toHaveAttribute('aria-selected', 'false');
    }

    await page.getByRole('button', { name: 'Go to Translate', exact: true }).click();
    await expect(visibleHeading(page, 'Velmora')).toBeVisible();
    // `page.url()` is a plain read, so it is polled until the navigation has landed; comparing the
    // pathname alone leaves the server's host and port out of it.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect(tab(page, 'Translate')).toHaveAttribute('aria-selected', 'true');
    // Filling the field shows that the screen reached this way takes input; the errors are checked
    // last so that they cover the whole journey.
    await page.getByTestId('input-text').fill('still works');
    expect(errors).toEqual([]);
  });
});

/**
 * Gives a visible element's left and right edges in whole pixels. The right edge is rounded from
 * the sum, not from rounded parts: x 229.6 and width 720 give 230 and 950. `boundingBox` returns
 * null for an invisible element and the destructuring then throws, so wait for visibility before
 * calling.
 */
async function box(locator) {
  const { x, width } = await locator.boundingBox();
  return { left: Math.round(x), right: Math.round(x + width) };
}

// Each tab's content, as the test finds it, and whether it fills the column's width.
const CONTENT = [
  { label: 'Translate', title: 'Velmora', content: (page) => page.getByTestId('home-scroll') },
  { label: 'Favorites', title: 'Favorites', content: (page) => page.getByTestId('favorites-list') },
  {
    label: 'Settings',
    title: 'Settings',
    content: (page) => page.getByText('App Settings', { exact: true }),
    inside: true,
  },
];

// The expected column is at most 720 wide and centred: at 1180 the margins are (1180 - 720) / 2 =
// 230, hence 230 to 950, while 412 is narrower than 720 and is filled from edge to edge.
for (const { width, height, column } of [
  { width: 412, height: 860, column: { left: 0, right: 412 } },
  { width: 1180, height: 820, column: { left: 230, right: 950 } },
]) {
  // `test.use` applies to its enclosing block, so each size needs a describe of its own; the size
  // in the title keeps the two titles distinct, as Playwright requires within a file.
  test.describe(() => {
    test.use({
      viewport: { width, height },
      appOptions: { storage: { [FAVORITES_KEY]: JSON.stringify([FAVORITE]) } },
    });

    test(`at ${width} x ${height} each tab's content stands in the column ${column.left}-${column.right} px; the bars span the window`, async ({
      app: { page },
    }) => {
      for (const { label, title, content, inside } of CONTENT) {
        await tab(page, label).click();
        await expect(visibleHeading(page, title)).toBeVisible();
        const found = content(page).filter({ visible: true });
        await expect(found).toBeVisible();
        const edges = await box(found);
        // A line of text is narrower than the column, so it only has to lie strictly between the
        // edges; the scrolling containers must match them exactly.
        if (inside) {
          expect(
            edges.left > column.left && edges.right < column.right,
            `${label}: ${JSON.stringify(edges)}`,
          ).toBe(true);
        } else {
          expect(edges, label).toEqual(column);
        }
        // The header is held to the window, not the column: on the wide window it runs from 0 to
        // 1180 while the content stays within 230 to 950.
        expect(await box(headerBackground(page, title)), `${label} header`).toEqual({
          left: 0,
          right: width,
        });
      }
      expect(await box(tabBar(page)), 'tab bar').toEqual({ left: 0, right: width });
    });
  });
}

test("the page's background follows the theme: light at start, dark once dark mode is on", async ({
  app: { page },
}) => {
  const body = page.locator('body');

  // The browser reports computed colours in rgb form, `rgb(248, 248, 248)` for this one, so the
  // hex value goes through `cssColor` before the comparison.
  await expect(body).toHaveCSS('background-color', cssColor('#f8f8f8'));
  await tab(page, 'Settings').click();
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await expect(body).toHaveCSS('background-color', cssColor('#121212'));
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await expect(body).toHaveCSS('background-color', cssColor('#f8f8f8'));
});

test("the document's colour scheme follows the theme, so that scroll bars and fields follow it too", async ({
  app: { page },
}) => {
  const scheme = () => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme);
  // `evaluate` needs the field attached, not visible, so this works while Settings is on show,
  // provided the Translate screen stays mounted.
  const fieldScheme = () =>
    page.getByTestId('input-text').evaluate((field) => getComputedStyle(field).colorScheme);

  expect(await scheme()).toBe('light');
  await tab(page, 'Settings').click();
  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  await darkMode.click();
  // Only the root is polled. `color-scheme` is inherited, so once the root has changed a single
  // read of the field is enough.
  await expect.poll(scheme).toBe('dark');
  expect(await fieldScheme()).toBe('dark');
  await darkMode.click();
  await expect.poll(scheme).toBe('light');
  expect(await fieldScheme()).toBe('light');
});

const heightOf = async (locator) => Math.round((await locator.boundingBox()).height);

test.describe(() => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('on a narrow phone the two language boxes are one height, a label of two lines or not', async ({
    app: { page },
  }) => {
    const source = page.getByTestId('source-language');
    const target = page.getByTestId('target-language');
    const sourceHeight = await heightOf(source);
    // "Punjabi Shahmukhi" takes two lines in a box this narrow, "English" one.
    const label = target.getByText('Punjabi Shahmukhi', { exact: true });
    // Guards the test's premise: if the longer label did not wrap at this width, equal box heights
    // would prove nothing.
    expect(await heightOf(label)).toBeGreaterThan(
      await heightOf(source.getByText('English', { exact: true })),
    );
    expect(await heightOf(target)).toBe(sourceHeight);

    await target.click();
    const panel = page.getByTestId('target-language-panel');
    // 59 is the id of English, so both boxes now hold the same one-line label.
    await panel.getByTestId('target-language-common-59').click();
    await expect(panel).not.toBeAttached();
    await expect(target.getByText('English', { exact: true })).toBeVisible();
    // Both boxes are measured afresh instead of against `sourceHeight`, since the row may be lower
    // once no label wraps.
    expect(await heightOf(target)).toBe(await heightOf(source));
  });

  test('on a narrow phone the About dialog spans the window but 20 px on either side', async ({
    app: { page },
  }) => {
    await tab(page, 'Settings').click();
    await page.getByRole('button', { name: 'About', exact: true }).click();
    const about = page.getByTestId('about-dialog');
    await expect(about).toBeVisible();
    const { x, width } = await about.boundingBox();
    // 360 - 2 × 20 = 320.
    expect({ x: Math.round(x), width: Math.round(width) }).toEqual({ x: 20, width: 320 });
  });

  test('"Detected: …" shows beside the counter: neither the counter nor what follows moves', async ({
    app: { page, endpoint },
  }) => {
    // The third element of the reply carries the detected language code; `en` is what makes the
    // app show "Detected: English" below.
    endpoint.setReply(({ params }) => ({
      json: [[[`${params.tl}:${params.q}`, params.q]], null, 'en'],
    }));
    const counter = page.getByTestId('input-counter');
    const translateButton = page.getByRole('button', { name: 'Translate', exact: true });
    const top = async (locator) => Math.round((await locator.boundingBox()).y);

    await page.getByTestId('source-language').click();
    await page.getByTestId('source-language-panel').getByTestId('source-language-detect').click();
    await page.getByTestId('input-text').fill('Good morning');
    // Measured after the text is filled in, so that only the translation and its detected label
    // can account for a shift.
    const before = { counter: await top(counter), button: await top(translateButton) };
    await translateButton.click();
    const detected = page.getByTestId('detected-language');
    await expect(detected).toHaveText('Detected: English');
    expect({ counter: await top(counter), button: await top(translateButton) }).toEqual(before);
    // Side by side, on one line.
    expect(Math.abs((await top(detected)) - (await top(counter)))).toBeLessThan(8);
  });
});

test.describe(() => {
  test.use({
    viewport: { width: 1280, height: 800 },
    appOptions: { storage: { [FAVORITES_KEY]: JSON.stringify([FAVORITE]) } },
  });

  test('on a desktop the pop-ups are at most 560 wide, centred, and the picker takes typing at once', async ({
    app: { page },
  }) => {
    // The window's centre is 1280 / 2 = 640, so a centred pop-up 560 wide starts at x = 360. The
    // 640 is tied to this block's viewport width; change both together.
    const centredAndNarrow = async (locator) => {
      const { x, width } = await locator.boundingBox();
      expect(Math.round(width)).toBe(560);
      expect(Math.abs(x + width / 2 - 640)).toBeLessThan(1);
    };

    await page.getByTestId('target-language').click();
    const picker = page.getByTestId('target-language-panel');
    await expect(picker).toBeVisible();
    await centredAndNarrow(picker);
    // A desktop browser has a keyboard of its own: the search field has the focus.
    const search = picker.getByTestId('target-language-search');
    await expect(search).toBeFocused();
    // The keys go to whatever has the focus, with no click on the field first, so the value below
    // proves that typing lands in the search.
    await page.keyboard.type('urd');
    await expect(search).toHaveValue('urd');
    // Matched by its beginning because a language button's name can go on after the label, for
    // instance with the language's name in its own script.
    await expect(picker.getByRole('button', { name: /^Urdu\b/ })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(picker).not.toBeAttached();

    await tab(page, 'Favorites').click();
    await page.getByTestId('favorite-open').filter({ visible: true }).click();
    const detail = page.getByTestId('detail-dialog');
    await expect(detail).toBeVisible();
    await centredAndNarrow(detail);
    await page.keyboard.press('Escape');
    await expect(detail).not.toBeAttached();

    await tab(page, 'Settings').click();
    await page.getByRole('button', { name: 'About', exact: true }).click();
    const about = page.getByTestId('about-dialog');
    await expect(about).toBeVisible();
    await centredAndNarrow(about);
  });
});

test.describe(() => {
  // Touch and mobile emulation, not the width alone, set this case apart from the desktop one
  // above.
  test.use({ viewport: { width: 412, height: 860 }, hasTouch: true, isMobile: true });

  test('on a touch screen the picker opens without focusing its search: no keyboard over the list', async ({
    app: { page },
  }) => {
    await page.getByTestId('target-language').click();
    const picker = page.getByTestId('target-language-panel');
    // A row of the list is awaited first, because `not.toBeFocused` would pass at once on a picker
    // that is still opening.
    await expect(picker.getByTestId('target-language-common-59')).toBeVisible();
    await expect(picker.getByTestId('target-language-search')).not.toBeFocused();
    // Its width is still a share of the window.
    expect(Math.round((await picker.boundingBox()).width)).toBe(Math.round(412 * 0.9));
  });
});
