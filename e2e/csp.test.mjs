// Proves that the built page carries its Content-Security-Policy and runs under it: every tab, pop-up and translation without one violation, and the icon font loaded.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, openApp, tab } from './lib/app.mjs';

/** Records every violation the page reports, as events and as console messages. */
async function watchViolations({ page }) {
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.cspViolations.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const messages = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) messages.push(message.text());
  });
  page.cspMessages = messages;
}

const violations = async (page) => ({
  events: await page.evaluate(() => window.cspViolations),
  console: page.cspMessages,
});

const button = (page, name) => page.getByRole('button', { name, exact: true });

test('the page runs under its policy: no violation on any tab, pop-up or translation', async (t) => {
  const { page, endpoint, errors, close } = await openApp({ beforeLoad: watchViolations });
  t.after(close);

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const directives = Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
  // Scripts from the page's origin, and the page's own inline ones by their hashes: expo-router's
  // hydration flag and the theme's script.
  assert.equal(directives['script-src'][0], "'self'");
  assert.equal(directives['script-src'].length, 3);
  assert.ok(
    directives['script-src'].slice(1).every((source) => /^'sha256-[\w+/]+=*'$/.test(source)),
  );
  assert.deepEqual(directives['style-src-attr'], ["'unsafe-inline'"]);
  assert.deepEqual(directives['font-src'], ["'self'"]);
  assert.deepEqual(directives['connect-src'], [endpoint.url]);
  assert.equal(directives['style-src'][0], "'self'");
  assert.ok(
    directives['style-src'].slice(1).every((source) => /^'sha256-[\w+/]+=*'$/.test(source)),
  );

  await page.getByTestId('input-text').fill('water');
  await button(page, 'Translate').click();
  await eventually(async () =>
    assert.equal(await page.getByTestId('result-text').innerText(), 'pa-Arab:water'),
  );
  await page.getByTestId('favorite-result').click();
  await page.getByTestId('target-language').click();
  await page.getByTestId('target-language-common-174').click();
  await page.locator('[data-testid^="history-entry-"]').first().click();
  await page.keyboard.press('Escape');

  await tab(page, 'Favorites').click();
  await page.getByTestId('favorite-item').first().waitFor();
  await tab(page, 'Settings').click();
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await button(page, 'About').click();
  await page.getByTestId('about-dialog').waitFor();
  await page.keyboard.press('Escape');
  await eventually(async () =>
    assert.ok(await page.evaluate(() => document.fonts.check('16px ionicons'))),
  );
  assert.deepEqual(await violations(page), { events: [], console: [] });

  // The script fonts, added to the page's font style as texts in their scripts are first drawn.
  await tab(page, 'Translate').click();
  endpoint.setReply(({ params }) => ({
    json: [[[params.tl === 'pa' ? 'ਪਾਣੀ' : 'پانی', params.q, null, null]], null, params.sl],
  }));
  await page.getByTestId('input-text').fill('water again');
  await button(page, 'Translate').click();
  await button(page, 'Show in Gurmukhi').click();
  await page.getByTestId('other-script-text').waitFor();
  await eventually(async () =>
    assert.deepEqual(
      await page.evaluate(() =>
        ['NotoNastaliqUrdu_400Regular', 'NotoSansGurmukhi_400Regular'].map((family) =>
          [...document.fonts].some((font) => font.family === family && font.status === 'loaded'),
        ),
      ),
      [true, true],
    ),
  );
  assert.deepEqual(await violations(page), { events: [], console: [] });

  // A start with stored settings, history and favourites (dark, this time).
  await page.reload();
  await tab(page, 'Favorites').click();
  await page.getByTestId('favorite-item').first().waitFor();
  assert.deepEqual(await violations(page), { events: [], console: [] });
  assert.deepEqual(errors, []);

  // The watch sees what the policy refuses: an inline style the build did not hash.
  await page.evaluate(() => {
    const style = document.createElement('style');
    style.textContent = 'body { color: red }';
    document.head.append(style);
  });
  await eventually(async () =>
    assert.deepEqual((await violations(page)).events, ['style-src-elem inline']),
  );
});
