// Browser journey of "Detect language" as the source: the request, the detected language shown and stored, and an undetected record restored as such.
import { HISTORY_KEY, RECENT_LANGUAGES_KEY } from '../src/core/storageKeys.js';
import { readStorage } from './lib/app.mjs';
import { expect, storedText, test } from './lib/fixtures.mjs';

const ENGLISH = { id: '59', label: 'English', value: 'en' };
const DETECT = { id: 'auto', label: 'Detect language', value: 'auto' };

const input = (page) => page.getByTestId('input-text');
const button = (page, name) => page.getByRole('button', { name, exact: true });
const detectedLine = (page) => page.getByTestId('detected-language');
const swapDisabled = (page) =>
  button(page, 'Swap languages').evaluate((node) => node.getAttribute('aria-disabled') === 'true');
// The colour the swap glyph is drawn in: dimmed (#cccccc in the light theme) while disabled.
const swapGlyphColor = (page) =>
  button(page, 'Swap languages').evaluate((node) => getComputedStyle(node.firstElementChild).color);

async function translate(page, text) {
  await input(page).fill(text);
  await button(page, 'Translate').click();
  await expect(page.getByTestId('result-text')).toHaveText(`pa-Arab:${text}`, {
    useInnerText: true,
  });
}

// The endpoint names English for "Good morning" and no language for anything else.
test('"Detect language" sends sl=auto, shows "Detected: English" and stores English as the source', async ({
  app: { page, endpoint, errors },
}) => {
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
  await expect(panel).not.toBeAttached();
  expect(await swapDisabled(page)).toBe(true);
  expect(await swapGlyphColor(page)).toBe('rgb(204, 204, 204)');

  await translate(page, 'Good morning');
  expect(endpoint.requests[0].rawQuery).toBe('client=gtx&sl=auto&tl=pa-Arab&dt=t&q=Good%20morning');
  expect(await detectedLine(page).innerText()).toBe('Detected: English');
  expect(await swapDisabled(page)).toBe(false);
  expect(await swapGlyphColor(page)).not.toBe('rgb(204, 204, 204)');
  const [detected] = JSON.parse(await storedText(page, HISTORY_KEY));
  expect(detected.sourceLanguage).toEqual(ENGLISH);

  await translate(page, 'Zzyzx');
  await expect(detectedLine(page)).not.toBeAttached();
  await expect.poll(async () => (await readStorage(page, HISTORY_KEY)) ?? '').toContain('Zzyzx');
  const history = JSON.parse(await readStorage(page, HISTORY_KEY));
  expect(history.map((record) => [record.inputText, record.sourceLanguage])).toEqual([
    ['Zzyzx', DETECT],
    ['Good morning', ENGLISH],
  ]);
  expect(await readStorage(page, RECENT_LANGUAGES_KEY)).toBeNull();

  // After a reload the undetected entry comes back with "Detect language" as its source.
  await page.reload();
  const entry = page.locator('[data-testid^="history-entry-"]').first();
  await expect(entry.getByText('Detect language → Punjabi Shahmukhi')).toBeVisible();
  await entry.click();
  await expect(button(page, 'Source language: Detect language')).toBeVisible();
  expect(await input(page).inputValue()).toBe('Zzyzx');
  expect(await swapDisabled(page)).toBe(true);
  expect(errors).toEqual([]);
});
