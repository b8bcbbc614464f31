// Builds the web app for the browser tests, with the translation endpoint baked in, each page set
// to start the app after its first frame, and each page's Content-Security-Policy written, as
// `npm run build:web` does.
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeContentSecurityPolicy } from '../../scripts/content-security-policy.mjs';
import { startPagesAfterFirstPaint } from '../../scripts/start-after-first-paint.mjs';

export const PROJECT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

async function bundleMentions(outDir, text) {
  const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const path = join(entry.parentPath ?? entry.path, entry.name);
    if ((await readFile(path, 'utf8')).includes(text)) return true;
  }
  return false;
}

/**
 * Runs `expo export --platform web` into `outDir`, with EXPO_PUBLIC_TRANSLATE_ENDPOINT set to
 * `endpoint` (and EXPO_OFFLINE=1), then sets each page to start the app after its first frame and
 * writes its Content-Security-Policy. Rejects with the tool's output when the build fails, or when
 * the bundle does not hold the endpoint.
 * @param {{ endpoint: string, outDir: string, env?: Record<string, string>, cacheDir?: string }} options
 *   `cacheDir` keeps the bundler's cache there (and reuses what it holds); by default each build
 *   starts from an empty cache of its own, so that builds running side by side stay apart.
 */
export async function buildWeb({ endpoint, outDir, env = {}, cacheDir }) {
  const expo = join(PROJECT_DIR, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', resolve(outDir)];
  const tmpDir = cacheDir ?? (await mkdtemp(join(tmpdir(), 'velmora-build-')));
  try {
    await new Promise((resolvePromise, reject) => {
      const child = spawn(expo, args, {
        cwd: PROJECT_DIR,
        env: {
          ...process.env,
          ...env,
          TMPDIR: tmpDir,
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_PUBLIC_TRANSLATE_ENDPOINT: endpoint,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      child.on('error', reject);
      child.on('close', (code) => {
        if (code === 0) resolvePromise();
        else reject(new Error(`expo export failed with code ${code}:\n${output}`));
      });
    });
  } finally {
    if (!cacheDir) await rm(tmpDir, { recursive: true, force: true });
  }
  if (!(await bundleMentions(outDir, endpoint))) {
    throw new Error(`the web build in ${outDir} does not use the endpoint ${endpoint}`);
  }
  await startPagesAfterFirstPaint(outDir);
  await writeContentSecurityPolicy(outDir, endpoint);
}
