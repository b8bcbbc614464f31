// Builds the Android and the iOS bundles (`expo export`, offline) into a temporary folder, side by
// side, and fails when either build fails or leaves no bundle. Nothing is kept.
// Usage: node scripts/export-native.mjs [platform...]   (default: android ios)
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const PROJECT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const EXPO = join(PROJECT_DIR, 'node_modules', '.bin', 'expo');
const run = promisify(execFile);

/** Exports one platform into `workDir`, with a bundler cache of its own; returns the bundle files. */
async function exportPlatform(platform, workDir) {
  const outDir = join(workDir, platform);
  // Each build gets its own cache, so that no value inlined by an earlier build comes back.
  const cacheDir = join(workDir, `${platform}-cache`);
  await mkdir(cacheDir);
  await run(EXPO, ['export', '--platform', platform, '--output-dir', outDir, '--clear'], {
    cwd: PROJECT_DIR,
    env: { ...process.env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const bundleDir = join(outDir, '_expo', 'static', 'js', platform);
  const bundles = await readdir(bundleDir).catch(() => []);
  if (bundles.length === 0) throw new Error(`no ${platform} bundle in ${bundleDir}`);
  return bundles;
}

async function main(platforms) {
  const workDir = await mkdtemp(join(tmpdir(), 'velmora-native-'));
  try {
    const outcomes = await Promise.allSettled(
      platforms.map((platform) => exportPlatform(platform, workDir)),
    );
    let failed = false;
    outcomes.forEach((outcome, index) => {
      const platform = platforms[index];
      if (outcome.status === 'fulfilled') {
        console.log(`${platform}: bundled (${outcome.value.join(', ')})`);
        return;
      }
      failed = true;
      const { message, stdout = '', stderr = '' } = outcome.reason;
      console.error(`${platform}: the export failed: ${message}\n${stdout}${stderr}`);
    });
    return failed ? 1 : 0;
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
}

const requested = process.argv.slice(2);
main(requested.length ? requested : ['android', 'ios']).then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
