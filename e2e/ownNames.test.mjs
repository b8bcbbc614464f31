// Browser journey of the picker's own names: a search in a language's own script finds it, and its row shows that name in its font and language.
import { expect, test } from './lib/fixtures.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** The rows that the open picker lists, each as a screen reader names it. */
function rowNames(page, picker) {
  return page
    .getByTestId(`${picker}-list`)
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.textContent.replace(/\s+/g, ' ')));
}

// Searches in three scripts and a Latin one find the languages by their own names; the Shahmukhi row then becomes the source.
test('"پنجابی" in the source picker finds Punjabi Shahmukhi, drawn in Nastaliq, and chooses it', async ({
  app: { page, errors },
}) => {
  await button(page, 'Source language: English').click();
  const panel = page.getByTestId('source-language-panel');
  const search = panel.getByPlaceholder('Search languages...');

  for (const [text, rows] of [
    ['ਪੰਜਾਬੀ', ['Punjabi Gurmukhi ਪੰਜਾਬੀ']],
    ['اردو', ['Urdu اردو']],
    ['eng', ['Bengali বাংলা', 'English', 'Vietnamese Tiếng Việt']],
    ['پنجابی', ['Punjabi Shahmukhi پنجابی']],
  ]) {
    await search.fill(text);
    await expect.poll(() => rowNames(page, 'source-language'), text).toEqual(rows);
  }

  const row = button(page, 'Punjabi Shahmukhi پنجابی');
  const ownName = row.locator('[lang="pa-Arab"]');
  await expect(ownName).toHaveText('پنجابی');
  await expect
    .poll(() => ownName.evaluate((node) => getComputedStyle(node).fontFamily))
    .toContain('NotoNastaliqUrdu');
  // The name stays inside the row's one line.
  const [rowBox, nameBox] = [await row.boundingBox(), await ownName.boundingBox()];
  expect(nameBox.y).toBeGreaterThanOrEqual(rowBox.y);
  expect(nameBox.y + nameBox.height).toBeLessThanOrEqual(rowBox.y + rowBox.height);

  await row.click();
  await expect(panel).not.toBeAttached();
  await expect(button(page, 'Source language: Punjabi Shahmukhi')).toBeVisible();
  expect(errors).toEqual([]);
});

/** Records the own names that the app lays out ahead in an unseen box, as [language, name]. */
function recordNamesLaidOutAhead({ page }) {
  return page.addInitScript(() => {
    window.namesLaidOutAhead = [];
    const unseenBoxes = new Set();
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1 || node.style.visibility !== 'hidden' || unseenBoxes.has(node))
            continue;
          unseenBoxes.add(node);
          for (const span of node.children)
            window.namesLaidOutAhead.push([span.lang, span.textContent]);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

test.describe('own names laid out ahead', () => {
  test.use({ appOptions: { beforeLoad: recordNamesLaidOutAhead } });

  // Once the app is idle it lays out, unseen, the own names of the rows that the picker opens with, so that the frame that first shows them does not wait for the fonts of their scripts.
  test('the first rows’ own names are laid out ahead in their languages, and nothing of it stays in the page', async ({
    app: { page, errors },
  }) => {
    await expect
      .poll(() => page.evaluate(() => window.namesLaidOutAhead))
      .toEqual(
        expect.arrayContaining([
          ['pa', 'ਪੰਜਾਬੀ'],
          ['hi', 'हिन्दी'],
          ['ar', 'العربية'],
          ['bn', 'বাংলা'],
        ]),
      );
    // The page's own hidden parts aside, no unseen box of names stays in the page.
    const unseenLeft = () => page.locator('body > [aria-hidden="true"] > span[lang]').count();
    expect(await unseenLeft()).toBe(0);

    await button(page, 'Source language: English').click();
    await expect
      .poll(() => rowNames(page, 'source-language'))
      .toEqual(expect.arrayContaining(['Hindi हिन्दी', 'Bengali বাংলা', 'Punjabi Gurmukhi ਪੰਜਾਬੀ']));
    // Opened, the picker lays out all the own names ahead, each once, for the rows that a search shows.
    await expect
      .poll(() => page.evaluate(() => window.namesLaidOutAhead))
      .toEqual(
        expect.arrayContaining([
          ['dz', 'རྫོང་ཁ'],
          ['am', 'አማርኛ'],
        ]),
      );
    const laidOut = await page.evaluate(() =>
      window.namesLaidOutAhead.map((entry) => entry.join(' ')),
    );
    expect(new Set(laidOut).size).toBe(laidOut.length);
    expect(await unseenLeft()).toBe(0);
    expect(errors).toEqual([]);
  });
});
