// A program that a browser test starts beside itself (Xvfb, WebKitWebDriver): its output kept for
// the error messages, and stopped at the end, or killed should the test process leave first.
import { spawn } from 'node:child_process';

/** How long a program has to stop after SIGTERM before it is killed. */
const STOP_GRACE_MS = 5000;

/**
 * Starts `command` with `args`; stdin is closed, stdout and stderr are kept (fd 3 and above as
 * `extraStdio` asks).
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: NodeJS.ProcessEnv, extraStdio?: Array<'pipe' | 'ignore'> }} [options]
 */
export function startProgram(command, args, { env = process.env, extraStdio = [] } = {}) {
  const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe', ...extraStdio] });
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolvePromise) => {
    child.once('exit', (code, signal) => resolvePromise(signal ?? code));
    child.once('error', (error) => resolvePromise(error.message));
  });
  const running = () => child.exitCode === null && child.signalCode === null;
  return {
    child,
    /** Resolves when the program has ended, with its exit code, signal or start error. */
    exited,
    running,
    /** What it has printed so far. */
    output: () => output,
    /** Asks it to stop (SIGTERM, then SIGKILL after a grace period) and waits until it has. */
    async stop() {
      process.off('exit', killOnExit);
      if (running()) {
        child.kill('SIGTERM');
        const kill = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
        await exited;
        clearTimeout(kill);
      }
    },
  };
}
