// The app config as a build reads it: the images it names, and the build settings it checks.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import makeConfig from '../app.config';
import appJson from '../app.json';

const PROJECT_DIR = join(__dirname, '..');
/**
 * Cleared before each read, so that values set on the machine running the tests cannot reach the
 * config. A setting missing here would let them through.
 */
const SETTING_VARIABLES = [
  'EXPO_PUBLIC_TRANSLATE_ENDPOINT',
  'EXPO_PUBLIC_STORE_WEB_HOST',
  'EXPO_PUBLIC_SUPPORT_EMAIL',
];

/**
 * Evaluates the app config with only the given settings in the environment, then puts the
 * environment back, even when the config throws, as the last table has it do.
 */
function readConfig(env: Record<string, string> = {}): ExpoConfig {
  // A copy, since the lines below change process.env itself; a plain reference would lose the old
  // values.
  const saved = { ...process.env };
  for (const variable of SETTING_VARIABLES) delete process.env[variable];
  Object.assign(process.env, env);
  try {
    return makeConfig({
      config: appJson.expo as Partial<ExpoConfig>,
      projectRoot: PROJECT_DIR,
      staticConfigPath: join(PROJECT_DIR, 'app.json'),
      packageJsonPath: join(PROJECT_DIR, 'package.json'),
    });
  } finally {
    process.env = saved;
  }
}

/** Width and height from a PNG's header, or null when the file is not a PNG. */
function pngSize(path: string): { width: number; height: number } | null {
  const bytes = readFileSync(path);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // A PNG opens with 8 signature bytes, then its first chunk: the length in bytes 8 to 11 and the
  // type, IHDR, in 12 to 15. Width and height follow at 16 and 20, the high byte first, so 00 00
  // 04 00 is 1024.
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    return null;
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

type SplashOptions = { image: string; backgroundColor: string; dark: SplashOptions };

function splashOptions(config: ExpoConfig): SplashOptions {
  // A plugin is listed by name alone or as a pair of name and options; only a pair has options to
  // read.
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  return (entry as [string, SplashOptions])[1];
}

describe('the images the app config names', () => {
  // Read while the tests are being collected, because the table below needs its paths then; a
  // `beforeAll` would run too late.
  const config = readConfig();
  const splash = splashOptions(config);
  it.each([
    ['icon', config.icon, 1024],
    ['adaptive icon foreground', config.android?.adaptiveIcon?.foregroundImage, 1024],
    ['adaptive icon monochrome layer', config.android?.adaptiveIcon?.monochromeImage, 1024],
    ['splash image', splash.image, 1024],
    ['dark splash image', splash.dark.image, 1024],
    ['favicon', config.web?.favicon, 48],
  ])('the %s is a PNG of its size', (_name, path, size) => {
    // Also fails for a path that is not set, so the `path!` below is only reached with a string.
    expect(path).toEqual(expect.stringMatching(/^\.\/assets\/images\/.+\.png$/));
    const file = join(PROJECT_DIR, path!);
    expect(existsSync(file)).toBe(true);
    expect(pngSize(file)).toEqual({ width: size, height: size });
  });

  it('are drawn from the current assets/icon.svg', () => {
    const run = spawnSync(process.execPath, ['scripts/render-icons.mjs', '--check'], {
      cwd: PROJECT_DIR,
      encoding: 'utf8',
    });
    // Checked ahead of the status, so that a failure prints what the script complained of and not
    // just a number.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});

describe('the build settings in the app config', () => {
  it('carries the values of the environment it was read in', () => {
    const env = {
      EXPO_PUBLIC_TRANSLATE_ENDPOINT: 'http://127.0.0.1:9000',
      EXPO_PUBLIC_STORE_WEB_HOST: 'apps.example.com',
      EXPO_PUBLIC_SUPPORT_EMAIL: 'help@example.com',
    };
    expect(readConfig(env).extra?.buildSettings).toEqual({
      translateEndpoint: 'http://127.0.0.1:9000',
      storeWebHost: 'apps.example.com',
      supportEmail: 'help@example.com',
    });
    // With no settings given, the endpoint falls back to its default, which also shows that the
    // read above left nothing behind.
    expect(readConfig().extra?.buildSettings.translateEndpoint).toBe(
      'https://translate.googleapis.com',
    );
  });

  it.each([
    ['EXPO_PUBLIC_TRANSLATE_ENDPOINT', 'http://translate.example.com'],
    ['EXPO_PUBLIC_STORE_WEB_HOST', 'https://play.google.com'],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'Velmora <support@example.com>'],
  ])('stops at %s=%s, naming both', (variable, value) => {
    // The message need only contain this text. JSON.stringify puts the value in double quotes, so
    // the variable and the exact value must both appear.
    expect(() => readConfig({ [variable]: value })).toThrow(
      `${variable} is ${JSON.stringify(value)}`,
    );
  });
});
