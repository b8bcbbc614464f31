// Helpers that the browser journeys share over a Playwright page: stored values, colours and the
// tab bar. The fixtures that open the app are in fixtures.mjs.

/** The text stored under `key` in the page's localStorage, or null. */
export function readStorage(page, key) {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** Writes `value` under `key` in the page's localStorage (the app sees it at its next load). */
export function writeStorage(page, key, value) {
  return page.evaluate(([k, v]) => window.localStorage.setItem(k, v), [key, value]);
}

/** "#121212" / "#fff" / "gray" / "white" as the browser reports computed colours: "rgb(r, g, b)". */
export function cssColor(color) {
  const named = { white: '#ffffff', gray: '#808080', black: '#000000' };
  let hex = (named[color] ?? color).replace('#', '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The computed background colour of the element, or of its nearest ancestor that has one. */
export function backgroundOf(locator) {
  return locator.evaluate((element) => {
    for (let node = element; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color && color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return 'rgba(0, 0, 0, 0)';
  });
}

/** The computed text colour of the element. */
export function colorOf(locator) {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

/** The background of the header bar whose title is `title` (each tab's screen has its own). */
export function headerBackground(page, title) {
  return page
    .getByRole('heading', { name: title, exact: true })
    .locator(
      'xpath=ancestor::div[.//*[@data-testid="header-background"]][1]//*[@data-testid="header-background"]',
    );
}

/** The bottom tab bar. */
export function tabBar(page) {
  return page.getByRole('tablist');
}

/** The labels of the tab bar, in its order (without the glyphs, which are icon-font text). */
export function tabLabels(page) {
  return page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.innerText.replace(/[\uE000-\uF8FF]/g, '').trim()));
}

/** The tab bar's tab with this label. */
export function tab(page, label) {
  return page.getByRole('tab', { name: label, exact: true });
}

/**
 * Console errors and page errors (a hydration mismatch is reported as one), from the page's start,
 * into `page.errorLines`: an `appOptions.beforeLoad`.
 */
export function recordErrors({ page }) {
  const lines = [];
  page.on('console', (message) => {
    if (message.type() === 'error') lines.push(message.text());
  });
  page.on('pageerror', (error) => lines.push(String(error)));
  page.errorLines = lines;
}
