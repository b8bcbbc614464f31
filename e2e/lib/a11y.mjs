// Accessibility checks that any browser journey can run over what the page shows: axe-core's
// rules, and the size of every press target.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
let axeSource = null;

/** The impacts that fail a check. */
export const FAILING_IMPACTS = ['serious', 'critical'];

/**
 * Runs axe-core over the page as it is now, with every one of its default rules, and gives its
 * violations of a failing impact, each as "rule: help (the elements' selectors)", so that a failed
 * assertion says what to mend.
 * @param {import('playwright-core').Page} page
 */
export async function axeViolations(page) {
  axeSource ??= await readFile(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource); // devtools evaluation, which the page's policy does not block
  const violations = await page.evaluate(
    (options) =>
      window.axe.run(document, options).then((result) =>
        result.violations.map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          targets: v.nodes.map((node) => node.target.join(' ')),
        })),
      ),
    { resultTypes: ['violations'] },
  );
  return violations
    .filter((v) => FAILING_IMPACTS.includes(v.impact))
    .map((v) => `${v.id}: ${v.help} (${v.targets.join(', ')})`);
}

/**
 * Every press target that the page shows now (buttons, tabs, switches, links, fields and anything
 * else the keyboard can reach), as { name, width, height } of its own box: what a click hits in the
 * browser, where a hit slop does nothing. Targets inside a hidden or inert part are left out.
 * @param {import('playwright-core').Page} page
 */
export function pressTargets(page) {
  return page.evaluate(() => {
    const selector = [
      '[role="button"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="link"]',
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'textarea',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const reachable = (element) =>
      !element.closest('[aria-hidden="true"], [inert]') &&
      element.checkVisibility({ visibilityProperty: true });
    // A box of no size (a modal's focus brackets) is nothing that a press can hit.
    const drawn = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    return [...document.querySelectorAll(selector)]
      .filter((element) => reachable(element) && drawn(element))
      .map((element) => {
        const box = element.getBoundingClientRect();
        const name =
          element.getAttribute('aria-label') ||
          element.getAttribute('data-testid') ||
          element.getAttribute('placeholder') ||
          element.textContent.trim().slice(0, 40) ||
          element.tagName;
        return {
          name,
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
        };
      });
  });
}

/** The press targets of the page smaller than `min` × `min` CSS px, as "name: width × height". */
export async function smallPressTargets(page, min = 44) {
  return (await pressTargets(page))
    .filter((target) => target.width < min || target.height < min)
    .map((target) => `${target.name}: ${target.width} × ${target.height}`);
}

/** The name of the element that has the keyboard's focus, or null when the page has it. */
export function focusedName(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    return (
      element.getAttribute('aria-label') ||
      element.getAttribute('data-testid') ||
      element.textContent.trim().slice(0, 40) ||
      element.tagName
    );
  });
}

/**
 * Presses Tab until the focus comes back to the first element that took it (or `limit` presses),
 * and gives the names of the elements that took it, in order.
 */
export async function tabWalk(page, limit = 200) {
  const names = [];
  let first = null;
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluateHandle(() => document.activeElement);
    if (first && (await page.evaluate(([a, b]) => a === b, [first, focused]))) break;
    first ??= focused;
    const name = await focusedName(page);
    if (name !== null) names.push(name);
  }
  return names;
}
