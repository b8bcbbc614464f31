// An X display of its own for the browsers that the journeys drive in a window (Firefox, WebKitGTK):
// Xvfb, listening on its local socket only (no TCP), on a display number it finds free itself.
import { spawn } from 'node:child_process';

import { onPath } from './driver.mjs';

/** Whether Xvfb can be started here. */
export function hasXvfb() {
  return onPath('Xvfb') !== null;
}

/**
 * Starts Xvfb and resolves once it takes connections.
 * @returns {Promise<{ display: string, stop(): Promise<void> }>} `display` as DISPLAY takes it (":N").
 */
export async function startXvfb({ screen = '1280x1024x24' } = {}) {
  // With -displayfd, Xvfb picks the first free display number and writes it to that descriptor
  // once it is ready, so two runs side by side never race for one number.
  const child = spawn('Xvfb', ['-displayfd', '3', '-nolisten', 'tcp', '-screen', '0', screen], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  let output = '';
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolvePromise) => child.once('exit', resolvePromise));

  const number = await new Promise((resolvePromise, reject) => {
    let written = '';
    child.stdio[3].on('data', (chunk) => {
      written += chunk;
      if (written.includes('\n')) resolvePromise(written.trim());
    });
    child.once('error', reject);
    exited.then((code) =>
      reject(new Error(`Xvfb stopped (code ${code}) before it was ready:\n${output}`)),
    );
  });

  return {
    display: `:${number}`,
    async stop() {
      process.off('exit', killOnExit);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
