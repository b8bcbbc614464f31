// Builds for the benchmarks, web and Android: the minimal reference app (bench/minimal), built in
// a temporary folder that holds a hard-linked copy of the project's node_modules, and any other
// project folder.
// A symbolic link to node_modules would not do: the router finds its routes folder through the
// link's real path and would bundle the project's own routes.
import { spawn } from 'node:child_process';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PROJECT_DIR } from '../../e2e/lib/build.mjs';

export const MINIMAL_SOURCE_DIR = join(PROJECT_DIR, 'bench', 'minimal');

/** Where builds go: outside the checkout, so that no linter or formatter of the project sees them. */
export const BUILD_DIR = process.env.BENCH_BUILD_DIR
  ? resolve(process.env.BENCH_BUILD_DIR)
  : join(tmpdir(), 'velmora-bench');

function run(command, args, options) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolvePromise(output);
      else reject(new Error(`${command} ${args.join(' ')} failed with code ${code}:\n${output}`));
    });
  });
}

/**
 * `expo export --platform <platform>` of `projectDir` into `outDir` (EXPO_OFFLINE=1), with a
 * bundler cache of its own (TMPDIR), so that nothing an earlier build inlined comes back.
 */
export async function exportPlatform({ platform, projectDir, outDir, env = {}, args = [] }) {
  await rm(outDir, { recursive: true, force: true });
  const expo = join(projectDir, 'node_modules', '.bin', 'expo');
  const cacheDir = await mkdtemp(join(tmpdir(), `velmora-bench-cache-${platform}-`));
  try {
    await run(
      expo,
      ['export', '--platform', platform, '--output-dir', resolve(outDir), '--clear', ...args],
      {
        cwd: projectDir,
        env: { ...process.env, ...env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
  } finally {
    await rm(cacheDir, { recursive: true, force: true, maxRetries: 3 });
  }
}

/** `expo export --platform web` of `projectDir` into `outDir`. */
export function exportWeb(options) {
  return exportPlatform({ ...options, platform: 'web' });
}

/**
 * Copies the minimal app's sources to a fresh temporary folder, hard-links the project's
 * node_modules beside them, exports the build for `platform` (default web) into `outDir`, and
 * removes the folder again.
 * @param {{ outDir: string, platform?: string, args?: string[] }} options
 */
export async function buildMinimal({ outDir, platform = 'web', args = [] }) {
  const workDir = await mkdtemp(join(tmpdir(), 'velmora-bench-minimal-'));
  try {
    await cp(MINIMAL_SOURCE_DIR, workDir, {
      recursive: true,
      filter: (source) => !/[/\\](node_modules|dist|\.expo)$/.test(source),
    });
    await run('cp', ['-al', join(PROJECT_DIR, 'node_modules'), join(workDir, 'node_modules')], {});
    await exportPlatform({ platform, projectDir: workDir, outDir, args });
  } finally {
    await rm(workDir, { recursive: true, force: true, maxRetries: 3 });
  }
}

/** The minimal app's web build (see buildMinimal). */
export function buildMinimalWeb(options) {
  return buildMinimal({ ...options, platform: 'web' });
}
