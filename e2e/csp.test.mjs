// Proves that the built page carries its Content-Security-Policy and runs under it: every tab, pop-up and translation without one violation, and the icon font loaded.
import { tab } from './lib/app.mjs';
import { expect, test } from './lib/fixtures.mjs';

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

test.use({ appOptions: { beforeLoad: watchViolations } });

test('the page runs under its policy: no violation on any tab, pop-up or translation', async ({
  app: { page, endpoint, errors },
}) => {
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
  // hydration flag, the theme's script and the one that starts the app after the first frame.
  expect(directives['script-src'][0]).toBe("'self'");
  expect(directives['script-src'].length).toBe(4);
  expect(
    directives['script-src'].slice(1).every((source) => /^'sha256-[\w+/]+=*'$/.test(source)),
  ).toBe(true);
  expect(directives['style-src-attr']).toEqual(["'unsafe-inline'"]);
  expect(directives['font-src']).toEqual(["'self'"]);
  expect(directives['connect-src']).toEqual([endpoint.url]);
  expect(directives['style-src'][0]).toBe("'self'");
  expect(
    directives['style-src'].slice(1).every((source) => /^'sha256-[\w+/]+=*'$/.test(source)),
  ).toBe(true);

  await page.getByTestId('input-text').fill('water');
  await button(page, 'Translate').click();
  await expect(page.getByTestId('result-text')).toHaveText('pa-Arab:water', { useInnerText: true });
  await page.getByTestId('favorite-result').click();
  await page.getByTestId('target-language').click();
  await page.getByTestId('target-language-common-174').click();
  await page.locator('[data-testid^="history-entry-"]').first().click();
  await page.keyboard.press('Escape');

  await tab(page, 'Favorites').click();
  await expect(page.getByTestId('favorite-item').first()).toBeVisible();
  await tab(page, 'Settings').click();
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await button(page, 'About').click();
  await expect(page.getByTestId('about-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px ionicons'))).toBe(true);
  expect(await violations(page)).toEqual({ events: [], console: [] });

  // The script fonts, added to the page's font style as texts in their scripts are first drawn.
  await tab(page, 'Translate').click();
  endpoint.setReply(({ params }) => ({
    json: [[[params.tl === 'pa' ? 'ਪਾਣੀ' : 'پانی', params.q, null, null]], null, params.sl],
  }));
  await page.getByTestId('input-text').fill('water again');
  await button(page, 'Translate').click();
  await button(page, 'Show in Gurmukhi').click();
  await expect(page.getByTestId('other-script-text')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        ['NotoNastaliqUrdu_400Regular', 'NotoSansGurmukhi_400Regular'].map((family) =>
          [...document.fonts].some((font) => font.family === family && font.status === 'loaded'),
        ),
      ),
    )
    .toEqual([true, true]);
  expect(await violations(page)).toEqual({ events: [], console: [] });

  // A start with stored settings, history and favourites (dark, this time).
  await page.reload();
  await tab(page, 'Favorites').click();
  await expect(page.getByTestId('favorite-item').first()).toBeVisible();
  expect(await violations(page)).toEqual({ events: [], console: [] });
  expect(errors).toEqual([]);

  // The watch sees what the policy refuses: an inline style the build did not hash.
  await page.evaluate(() => {
    const style = document.createElement('style');
    style.textContent = 'body { color: red }';
    document.head.append(style);
  });
  await expect.poll(async () => (await violations(page)).events).toEqual(['style-src-elem inline']);
});
