// Browser journey of the pickers' "Recent" section: what two choices leave in it, in storage and after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, openApp, readStorage, waitForStorage } from './lib/app.mjs';
import { RECENT_LANGUAGES_KEY } from '../src/core/storageKeys.js';

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** The headings and row labels that the open picker lists (those rendered so far), in order. */
function pickerLines(page, picker) {
  return page
    .getByTestId(`${picker}-list`)
    .locator('[role="heading"], [role="button"]')
    .evaluateAll((nodes) =>
      nodes.map((node) =>
        node.getAttribute('role') === 'heading'
          ? `# ${node.textContent}`
          : node.getAttribute('aria-label'),
      ),
    );
}

async function choose(page, picker, current, label) {
  await button(
    page,
    `${picker === 'source-language' ? 'Source' : 'Target'} language: ${current}`,
  ).click();
  const panel = page.getByTestId(`${picker}-panel`);
  await panel.getByRole('button', { name: label, exact: true }).first().click();
  await panel.waitFor({ state: 'detached' });
}

// Two choices in the target picker stand under "Recent", newest first, for that picker alone; a swap adds none; a reload keeps them.
test('after choosing Urdu and then Hindi as the target, "Recent" lists Hindi, Urdu above the common languages', async (t) => {
  const { page, errors, close } = await openApp();
  t.after(close);

  await choose(page, 'target-language', 'Punjabi Shahmukhi', 'Urdu');
  await choose(page, 'target-language', 'Urdu', 'Hindi');
  await waitForStorage(page, RECENT_LANGUAGES_KEY, (text) => text?.includes('"86"') ?? false);
  await button(page, 'Swap languages').click();
  await button(page, 'Swap languages').click();
  assert.equal(
    await readStorage(page, RECENT_LANGUAGES_KEY),
    '{"source":[],"target":["86","231"]}',
  );

  await button(page, 'Target language: Hindi').click();
  const panel = page.getByTestId('target-language-panel');
  await panel.getByText('Recent', { exact: true }).waitFor();
  assert.deepEqual((await pickerLines(page, 'target-language')).slice(0, 5), [
    '# Recent',
    'Hindi',
    'Urdu',
    '# Common Languages',
    'English',
  ]);

  // Searching hides the section with the other headings.
  await panel.getByPlaceholder('Search languages...').fill('ur');
  await eventually(async () =>
    assert.equal(await panel.getByText('Recent', { exact: true }).count(), 0),
  );
  await panel.getByPlaceholder('Search languages...').fill('');
  await panel.getByRole('button', { name: 'Close', exact: true }).click();
  await panel.waitFor({ state: 'detached' });

  await button(page, 'Source language: English').click();
  const sourcePanel = page.getByTestId('source-language-panel');
  await sourcePanel.getByText('Common Languages', { exact: true }).waitFor();
  assert.equal(await sourcePanel.getByText('Recent', { exact: true }).count(), 0);
  await sourcePanel.getByRole('button', { name: 'Close', exact: true }).click();

  // The next start reads them back.
  await page.reload();
  await button(page, 'Target language: Punjabi Shahmukhi').click();
  await panel.getByText('Recent', { exact: true }).waitFor();
  assert.deepEqual((await pickerLines(page, 'target-language')).slice(0, 4), [
    '# Recent',
    'Hindi',
    'Urdu',
    '# Common Languages',
  ]);
  assert.deepEqual(errors, []);
});
