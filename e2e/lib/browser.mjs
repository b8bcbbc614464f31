// Starts the Chromium that the browser tests drive (the system's, not a downloaded one).
import { chromium } from 'playwright-core';

import { onPath } from './driver.mjs';

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];

/** CHROMIUM_PATH, else the first `chromium` (or `chromium-browser`) on PATH. */
export function findChromium() {
  const found = process.env.CHROMIUM_PATH || onPath('chromium', 'chromium-browser');
  if (found) return found;
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

/** @returns {Promise<import('playwright-core').Browser>} */
export function launchChromium(options = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    ...options,
    args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
  });
}
