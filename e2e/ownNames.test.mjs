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
