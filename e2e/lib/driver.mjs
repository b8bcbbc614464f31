// The few things that the journeys run in Firefox and WebKitGTK need from a browser, whatever
// drives it. Each engine's adapter (firefox.mjs, webkitgtk.mjs) gives a Driver; the journeys
// (smoke.mjs) are written once against it.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * How a journey names an element: by its test id, by its accessible name (the `aria-label` that
 * react-native-web writes for an accessibility label, else its text), optionally with a role, by
 * its placeholder, or by its own text. Only an element that the user can see counts: one inside
 * a hidden tab's screen (`aria-hidden`) or with no box is not found.
 * @typedef {{ testId: string } | { name: string, role?: string } | { placeholder: string } | { text: string }} Target
 */

/**
 * One browser window with storage of its own.
 * @typedef {object} Driver
 * @property {(url: string) => Promise<void>} open loads the address and waits for its load event.
 * @property {() => Promise<void>} reload reloads the page and waits for its load event.
 * @property {(target: Target, text: string) => Promise<void>} fill focuses the field, selects
 *   and deletes what it holds with the keyboard, and types the text.
 * @property {(target: Target) => Promise<void>} press clicks the element, as a mouse would.
 * @property {(target: Target) => Promise<string | null>} text the element's drawn text
 *   (innerText), or null while no such element is shown.
 * @property {<A extends unknown[], R>(fn: (...args: A) => R, ...args: A) => Promise<Awaited<R>>} evaluate
 *   runs the function in the page (it must use nothing from outside itself but its arguments) and
 *   gives its result; a promise is awaited.
 * @property {() => Promise<void>} close closes the window and drops its storage.
 */

/**
 * An engine that the journeys can run in.
 * @typedef {object} Engine
 * @property {string} name the engine's name in the test titles ("Firefox ESR").
 * @property {() => string | null} missing what to install when the engine cannot start on this
 *   machine, or null when it can.
 * @property {(options: { display: string }) => Promise<Session>} start starts the engine's
 *   browser (or its driver) on the X display.
 *
 * @typedef {object} Session
 * @property {(viewport: { width: number, height: number }) => Promise<Driver>} newDriver a new
 *   window with empty storage, of that inner size.
 * @property {() => Promise<void>} close ends every window and the browser.
 */

/**
 * The first element of the page that the target names and the user can see, or null. Runs in
 * the page: it uses nothing from outside itself.
 * @param {Target} target
 * @returns {Element | null}
 */
export function locate(target) {
  const shown = (element) =>
    !element.closest('[aria-hidden="true"], [inert]') &&
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility !== 'hidden';
  // Icon-font glyphs are private-use characters: no part of a name.
  // White space counts as one blank, as in an accessible name.
  const textOf = (element) =>
    (element.innerText ?? '')
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
  const attribute = (name, value) => `[${name}="${CSS.escape(value)}"]`;
  let candidates;
  if ('testId' in target) {
    candidates = document.querySelectorAll(attribute('data-testid', target.testId));
  } else if ('placeholder' in target) {
    candidates = document.querySelectorAll(attribute('placeholder', target.placeholder));
  } else if ('name' in target) {
    const selector = target.role
      ? attribute('role', target.role)
      : '[role], a[href], button, input, textarea, select';
    candidates = [...document.querySelectorAll(selector)].filter(
      (element) => (element.getAttribute('aria-label') ?? textOf(element)) === target.name,
    );
  } else {
    // The innermost element whose text is the target's: not one of its ancestors.
    candidates = [...document.querySelectorAll('body *')].filter(
      (element) =>
        textOf(element) === target.text &&
        ![...element.children].some((child) => textOf(child) === target.text),
    );
  }
  return [...candidates].find(shown) ?? null;
}

/**
 * A script (one expression) that gives `fn(element)` for the target's element in the page, or
 * null while none is shown. `fn` must use nothing from outside itself.
 * @param {Target} target
 * @param {(element: Element) => unknown} fn
 */
export function onTarget(target, fn) {
  return `((element) => (element ? (${fn})(element) : null))((${locate})(${JSON.stringify(target)}))`;
}

/**
 * Whether the element is ready for a press or for typing, as a user would wait for it: enabled,
 * its box where it was a frame before (no pop-up still sliding in or out), its middle in the
 * window and not under anything else (a closing panel, a dialog). Runs in the page.
 * @param {Element} element
 * @returns {Promise<boolean>}
 */
export function actionable(element) {
  const box = () => JSON.stringify(element.getBoundingClientRect());
  const before = box();
  return new Promise((resolvePromise) => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const rect = element.getBoundingClientRect();
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        const inView = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
        const hit = inView ? document.elementFromPoint(x, y) : null;
        const enabled = !element.disabled && element.getAttribute('aria-disabled') !== 'true';
        resolvePromise(box() === before && hit !== null && element.contains(hit) && enabled);
      }),
    );
  });
}

/** How a target reads in a message. */
export function describe(target) {
  return JSON.stringify(target);
}

/**
 * Runs `read` until `accept` takes its value (returning it), or the time is up: then it throws,
 * with `what` and the last value read. For waiting on the page; it times nothing.
 * @template T
 * @param {() => Promise<T>} read
 * @param {(value: T) => boolean} accept
 * @param {string} what
 * @param {{ timeoutMs?: number, intervalMs?: number }} [options]
 * @returns {Promise<T>}
 */
export async function waitUntil(read, accept, what, { timeoutMs = 10000, intervalMs = 50 } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    let value;
    let failure = null;
    try {
      value = await read();
      if (accept(value)) return value;
    } catch (error) {
      failure = error;
    }
    if (Date.now() > deadline) {
      const last = failure ? `it failed: ${failure.message}` : `last: ${JSON.stringify(value)}`;
      throw new Error(`${what} did not happen (${last})`);
    }
    await new Promise((r) => setTimeout(r, intervalMs));
  }
}

/**
 * What to install, as a sentence, for the Debian packages whose program was not found, or null
 * when every one was.
 * @param {Array<[unknown, string]>} checks each a found program (or a falsy value) and its package
 */
export function missingPackages(checks) {
  const absent = checks.filter(([found]) => !found).map(([, name]) => name);
  if (absent.length === 0) return null;
  return (
    `${absent.join(' and ')} ${absent.length > 1 ? 'are' : 'is'} not installed: ` +
    `apt-get install -y --no-install-recommends ${absent.join(' ')}`
  );
}

/** What withDeadline throws: something that should have ended long before did not. */
export class HungError extends Error {}

/**
 * The promise's value, or a HungError with `message()` once `ms` have passed without one: a
 * guard against a browser or driver that hangs, not a measure of speed.
 * @template T
 * @param {Promise<T>} promise
 * @param {number} ms
 * @param {() => string} message
 * @returns {Promise<T>}
 */
export async function withDeadline(promise, ms, message) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new HungError(message())), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The first of `names` found as an executable file on PATH, or null. */
export function onPath(...names) {
  for (const name of names) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (!dir) continue;
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}
