// Browser journey of the pickers' "Recent" section: what two choices leave in it, in storage and after a reload.
import { RECENT_LANGUAGES_KEY } from '../src/core/storageKeys.js';
import { readStorage } from './lib/app.mjs';
import { expect, test } from './lib/fixtures.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** The headings and rows (label and own name) that the open picker lists (those rendered so far), in order. */
function pickerLines(page, picker) {
  return page
    .getByTestId(`${picker}-list`)
    .locator('[role="heading"], [role="button"]')
    .evaluateAll((nodes) =>
      nodes.map((node) =>
        node.getAttribute('role') === 'heading'
          ? `# ${node.textContent}`
          : node.textContent.replace(/\s+/g, ' '),
      ),
    );
}

async function choose(page, picker, current, name) {
  await button(
    page,
    `${picker === 'source-language' ? 'Source' : 'Target'} language: ${current}`,
  ).click();
  const panel = page.getByTestId(`${picker}-panel`);
  await panel.getByRole('button', { name, exact: true }).first().click();
  await expect(panel).not.toBeAttached();
}

// Two choices in the target picker stand under "Recent", newest first, for that picker alone; a swap adds none; a reload keeps them.
test('after choosing Urdu and then Hindi as the target, "Recent" lists Hindi, Urdu above the common languages', async ({
  app: { page, errors },
}) => {
  await choose(page, 'target-language', 'Punjabi Shahmukhi', 'Urdu اردو');
  await choose(page, 'target-language', 'Urdu', 'Hindi हिन्दी');
  await expect
    .poll(async () => (await readStorage(page, RECENT_LANGUAGES_KEY)) ?? '')
    .toContain('"86"');
  await button(page, 'Swap languages').click();
  await button(page, 'Swap languages').click();
  expect(await readStorage(page, RECENT_LANGUAGES_KEY)).toBe('{"source":[],"target":["86","231"]}');

  await button(page, 'Target language: Hindi').click();
  const panel = page.getByTestId('target-language-panel');
  await expect(panel.getByText('Recent', { exact: true })).toBeVisible();
  expect((await pickerLines(page, 'target-language')).slice(0, 5)).toEqual([
    '# Recent',
    'Hindi हिन्दी',
    'Urdu اردو',
    '# Common Languages',
    'English',
  ]);

  // Searching hides the section with the other headings.
  await panel.getByPlaceholder('Search languages...').fill('ur');
  await expect(panel.getByText('Recent', { exact: true })).toHaveCount(0);
  await panel.getByPlaceholder('Search languages...').fill('');
  await panel.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(panel).not.toBeAttached();

  await button(page, 'Source language: English').click();
  const sourcePanel = page.getByTestId('source-language-panel');
  await expect(sourcePanel.getByText('Common Languages', { exact: true })).toBeVisible();
  expect(await sourcePanel.getByText('Recent', { exact: true }).count()).toBe(0);
  await sourcePanel.getByRole('button', { name: 'Close', exact: true }).click();

  // The next start reads them back (and the pair as it was left).
  await page.reload();
  await button(page, 'Target language: Hindi').click();
  await expect(panel.getByText('Recent', { exact: true })).toBeVisible();
  expect((await pickerLines(page, 'target-language')).slice(0, 4)).toEqual([
    '# Recent',
    'Hindi हिन्दी',
    'Urdu اردو',
    '# Common Languages',
  ]);
  expect(errors).toEqual([]);
});
