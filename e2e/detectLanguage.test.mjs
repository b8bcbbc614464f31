// Browser journey of "Detect language" as the source: the request, the detected language shown and stored, and an undetected record restored as such.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, openApp, readStorage, waitForStorage } from './lib/app.mjs';
import { HISTORY_KEY, RECENT_LANGUAGES_KEY } from '../src/core/storageKeys.js';

const ENGLISH = { id: '59', label: 'English', value: 'en' };
const DETECT = { id: 'auto', label: 'Detect language', value: 'auto' };

const input = (page) => page.getByTestId('input-text');
const button = (page, name) => page.getByRole('button', { name, exact: true });
const detectedLine = (page) => page.getByTestId('detected-language');
const swapDisabled = (page) =>
  button(page, 'Swap languages').evaluate((node) => node.getAttribute('aria-disabled') === 'true');

async function translate(page, text) {
  await input(page).fill(text);
  await button(page, 'Translate').click();
  await eventually(async () =>
    assert.equal(await page.getByTestId('result-text').innerText(), `pa-Arab:${text}`),
  );
}

// The endpoint names English for "Good morning" and no language for anything else.
test('"Detect language" sends sl=auto, shows "Detected: English" and stores English as the source', async (t) => {
  const { page, endpoint, errors, close } = await openApp();
  t.after(close);
  endpoint.setReply(({ params }) => ({
    json: [
      [[`${params.tl}:${params.q}`, params.q]],
      null,
      params.q === 'Good morning' ? 'en' : null,
    ],
  }));

  await button(page, 'Source language: English').click();
  const panel = page.getByTestId('source-language-panel');
  await panel.getByRole('button', { name: 'Detect language', exact: true }).click();
  await panel.waitFor({ state: 'detached' });
  assert.equal(await swapDisabled(page), true);

  await translate(page, 'Good morning');
  assert.equal(
    endpoint.requests[0].rawQuery,
    'client=gtx&sl=auto&tl=pa-Arab&dt=t&q=Good%20morning',
  );
  assert.equal(await detectedLine(page).innerText(), 'Detected: English');
  assert.equal(await swapDisabled(page), false);
  const [detected] = JSON.parse(await waitForStorage(page, HISTORY_KEY));
  assert.deepEqual(detected.sourceLanguage, ENGLISH);

  await translate(page, 'Zzyzx');
  await detectedLine(page).waitFor({ state: 'detached' });
  const history = JSON.parse(
    await waitForStorage(page, HISTORY_KEY, (text) => text?.includes('Zzyzx') ?? false),
  );
  assert.deepEqual(
    history.map((record) => [record.inputText, record.sourceLanguage]),
    [
      ['Zzyzx', DETECT],
      ['Good morning', ENGLISH],
    ],
  );
  assert.equal(await readStorage(page, RECENT_LANGUAGES_KEY), null);

  // After a reload the undetected entry comes back with "Detect language" as its source.
  await page.reload();
  const entry = page.locator('[data-testid^="history-entry-"]').first();
  await entry.getByText('Detect language → Punjabi Shahmukhi').waitFor();
  await entry.click();
  await button(page, 'Source language: Detect language').waitFor();
  assert.equal(await input(page).inputValue(), 'Zzyzx');
  assert.equal(await swapDisabled(page), true);
  assert.deepEqual(errors, []);
});
