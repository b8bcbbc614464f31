// An X display of its own for the browsers that the journeys drive in a window (Firefox, WebKitGTK):
// Xvfb, listening on its local socket only (no TCP), on a display number it finds free itself.
import { onPath } from './driver.mjs';
import { startProgram } from './process.mjs';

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
  // once it is ready, so that two runs side by side never race for one number.
  const xvfb = startProgram(
    'Xvfb',
    ['-displayfd', '3', '-nolisten', 'tcp', '-screen', '0', screen],
    {
      extraStdio: ['pipe'],
    },
  );
  try {
    const number = await new Promise((resolvePromise, reject) => {
      let written = '';
      xvfb.child.stdio[3].on('data', (chunk) => {
        written += chunk;
        if (written.includes('\n')) resolvePromise(written.trim());
      });
      xvfb.exited.then((end) =>
        reject(new Error(`Xvfb ended (${end}) before it was ready:\n${xvfb.output()}`)),
      );
    });
    return { display: `:${number}`, stop: xvfb.stop };
  } catch (error) {
    await xvfb.stop();
    throw error;
  }
}
