// Helpers that run inside the page. `installPageHelpers` is handed to context.addInitScript, so
// it runs before the app's own scripts in every document, and defines `window.__bench`.
// Everything that is timed happens in the page: presses are element.click() (react-native-web
// answers the DOM click), keystrokes are document.execCommand('insertText'), which fires the
// same beforeinput/input events as typing, and no Playwright round trip falls inside a figure.

export function installPageHelpers() {
  if (window.__bench) return;

  const EXCLUDED = '[role="tablist"],[role="tab"],a[href],[role="heading"],header';

  /**
   * Runs `run` in the first task after the one under way (a frame's, when called from an animation
   * frame callback: after its paint). Chromium's prioritised tasks run ahead of the ones already
   * queued, such as the slices of work that React's scheduler queues behind a frame, which would
   * otherwise be counted as if they came before the paint; elsewhere a message.
   */
  function nextTask(run) {
    if (globalThis.scheduler?.postTask) {
      globalThis.scheduler.postTask(run, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = run;
    channel.port2.postMessage(0);
  }

  /** Resolves after the next animation frame and the paint that follows it. */
  function frame() {
    return new Promise((resolve) => {
      requestAnimationFrame(() => nextTask(() => resolve(performance.now())));
    });
  }

  /** The text nodes whose text, trimmed, is `text` (under `root`). */
  function textNodes(text, root = document.body) {
    const found = [];
    if (!root) return found;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() === text) found.push(node);
    }
    return found;
  }

  function hasText(text, root) {
    return textNodes(text, root).length > 0;
  }

  /** Whether a text node's text, trimmed, matches `pattern` (a RegExp). */
  function hasTextMatching(pattern, root = document.body) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (pattern.test(node.data.trim())) return true;
    }
    return false;
  }

  /** The element that shows `text` as its whole text. */
  function byText(text, root) {
    const node = textNodes(text, root)[0];
    return node ? node.parentElement : null;
  }

  function isPressable(element) {
    return element.matches('[role="button"],button,[tabindex]');
  }

  /** The pressable control whose label is `text`, leaving out tab bar, header and links. */
  function button(text, root) {
    for (const node of textNodes(text, root)) {
      let element = node.parentElement;
      while (element && !isPressable(element)) element = element.parentElement;
      if (element && !element.closest(EXCLUDED)) return element;
    }
    return null;
  }

  function byTestId(id) {
    return document.querySelector(`[data-testid="${id}"]`);
  }

  function field(placeholder) {
    return document.querySelector(
      `textarea[placeholder="${placeholder}"],input[placeholder="${placeholder}"]`,
    );
  }

  function isDisabled(element) {
    return (
      element.getAttribute('aria-disabled') === 'true' ||
      element.hasAttribute('disabled') ||
      element.closest('[aria-disabled="true"]') !== null
    );
  }

  /**
   * Resolves with { value, t } as soon as `probe()` gives a truthy value: checked at once, after
   * each batch of DOM changes and on each frame; rejects after `timeoutMs`.
   */
  function waitFor(probe, { timeoutMs = 10000, what = 'the awaited state' } = {}) {
    return new Promise((resolve, reject) => {
      let done = false;
      let observer;
      let timer;
      const finish = (error, value) => {
        if (done) return;
        done = true;
        const t = performance.now();
        observer?.disconnect();
        clearTimeout(timer);
        if (error) reject(error);
        else resolve({ value, t });
      };
      const check = () => {
        if (done) return;
        let value;
        try {
          value = probe();
        } catch (error) {
          finish(error);
          return;
        }
        if (value) finish(null, value);
      };
      const onFrame = () => {
        check();
        if (!done) requestAnimationFrame(onFrame);
      };
      observer = new MutationObserver(check);
      observer.observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      timer = setTimeout(
        () => finish(new Error(`${what} did not come within ${timeoutMs} ms`)),
        timeoutMs,
      );
      check();
      if (!done) requestAnimationFrame(onFrame);
    });
  }

  /**
   * Like waitFor, then waits for the next frame to be drawn: resolves with { t } the time after
   * that frame's paint, and { found } the time the DOM first showed the state.
   */
  async function waitDrawn(probe, options) {
    const { value, t: found } = await waitFor(probe, options);
    const t = await frame();
    return { value, t, found };
  }

  /**
   * Waits for a frame to be drawn, then busy-waits until `k / n` of a frame interval (16.7 ms)
   * later, and resolves with that time. Spreading the start of a timed action evenly over the
   * frame's phase keeps the wait for the next frame from biasing a figure: started always just
   * after a paint, the shortest possible "drawn" would be a whole frame.
   */
  function atPhase(k, n) {
    return new Promise((resolve) => {
      requestAnimationFrame((frameStart) => {
        nextTask(() => {
          const until = frameStart + 1 + ((k % n) / n) * 16.7;
          while (performance.now() < until) {
            // spin: a timer is too coarse for this
          }
          resolve(performance.now());
        });
      });
    });
  }

  /** Types `text` into the focused `element` the way the keyboard does (input events). */
  function typeInto(element, text) {
    element.focus();
    document.execCommand('insertText', false, text);
  }

  function clearField(element) {
    element.focus();
    element.select?.();
    document.execCommand('delete', false);
  }

  /**
   * The first element that one of the alternatives names, tried in order: { testId }, { label }
   * (aria-label), { text } (a pressable control with that label, tab bar and header left out),
   * { placeholder } (a text field) or { css }.
   */
  function find(alternatives) {
    for (const alternative of alternatives) {
      let element = null;
      if (alternative.testId) element = byTestId(alternative.testId);
      else if (alternative.label)
        element = document.querySelector(`[aria-label="${alternative.label}"]`);
      else if (alternative.text) element = button(alternative.text);
      else if (alternative.placeholder) element = field(alternative.placeholder);
      else if (alternative.css) element = document.querySelector(alternative.css);
      if (element) return element;
    }
    return null;
  }

  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  /** Whether React draws the element: a page drawn ahead of time holds it before the app has taken it over. */
  const isReactOwned = (element) =>
    element !== null && Object.keys(element).some((key) => key.startsWith('__reactProps$'));

  window.__bench = {
    frame,
    textNodes,
    hasText,
    hasTextMatching,
    byText,
    button,
    byTestId,
    field,
    isDisabled,
    waitFor,
    waitDrawn,
    atPhase,
    typeInto,
    clearField,
    find,
    sleep,
    isReactOwned,
  };
}

/**
 * The cold-start probe, also an init script: from the start of the navigation it waits for the
 * "Translate" button and the input field drawn by React (in a page drawn ahead of time, once the
 * app has taken them over), then types one key into the field and checks on the next frame that
 * the field took it and the app saw it (the button is enabled); `window.__coldStart` resolves
 * with that frame's time (ms since the navigation started) or with { error }.
 *
 * Given `nastaliq` ({ text, timeoutMs }), `window.__nastaliq` resolves with the time of the frame
 * after `text` is first shown in a Nastaliq font that has loaded, or with { error } when that has
 * not happened `timeoutMs` after the navigation started.
 */
export function installColdStartProbe({ placeholder, buttonText, timeoutMs, nastaliq = null }) {
  const waitForBench = async () => {
    while (!window.__bench) await new Promise((resolve) => setTimeout(resolve, 0));
    return window.__bench;
  };
  const isReactOwned = (element) =>
    element !== null && Object.keys(element).some((key) => key.startsWith('__reactProps$'));
  window.__coldStart = (async () => {
    try {
      const b = await waitForBench();
      const deadline = performance.now() + timeoutMs;
      const marker = 'k';
      for (;;) {
        const left = deadline - performance.now();
        if (left <= 0) throw new Error('the field never took a key');
        // A page drawn ahead of time holds the field and the button before any script runs: they
        // count once React has taken them over (its props are on the field), and the key once the
        // app has seen it (the button, disabled while the field is empty, is enabled).
        await b.waitFor(() => isReactOwned(b.field(placeholder)) && b.button(buttonText), {
          timeoutMs: left,
          what: `a "${buttonText}" button and a field "${placeholder}" drawn by React`,
        });
        const input = b.field(placeholder);
        b.typeInto(input, marker);
        const t = await b.frame();
        const button = b.button(buttonText);
        if (input.isConnected && input.value.includes(marker) && button && !b.isDisabled(button)) {
          return { t };
        }
      }
    } catch (error) {
      return { error: String(error?.message ?? error) };
    }
  })();
  if (!nastaliq) return;
  const isNastaliq = (family) => /nastaliq/i.test(family);
  const nastaliqLoaded = () =>
    [...document.fonts].some((face) => isNastaliq(face.family) && face.status === 'loaded');
  window.__nastaliq = (async () => {
    const b = await waitForBench();
    const drawnInNastaliq = () =>
      nastaliqLoaded() &&
      b
        .textNodes(nastaliq.text)
        .some((node) => isNastaliq(getComputedStyle(node.parentElement).fontFamily));
    try {
      const { t } = await b.waitDrawn(drawnInNastaliq, {
        timeoutMs: nastaliq.timeoutMs - performance.now(),
        what: 'Nastaliq',
      });
      return { t };
    } catch {
      const reason = nastaliqLoaded()
        ? 'the Shahmukhi text is not drawn in Nastaliq'
        : 'fonts not loaded';
      return { error: `not measured: ${reason}` };
    }
  })();
}
