// Writes a Content-Security-Policy meta tag into a web build's index.html, after `expo export`.
// The page template cannot carry it: the policy names the build's own translation endpoint.
// Usage: node scripts/content-security-policy.mjs [dist]   (the endpoint comes from the
// environment, as for the build itself: EXPO_PUBLIC_TRANSLATE_ENDPOINT)
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { resolveBuildSettings } from '../src/core/buildSettings.js';

// react-native-web's style sheet: an empty <style> that it fills through the CSSOM.
const RNW_STYLE_SHEET = '';

// The fonts that expo-font injects as @font-face rules into one <style>, one text node each, in
// the order the app loads them; the browser checks the element's whole text after each one. The
// root layout starts the two script fonts before anything is drawn, so they come before the icons.
const RUNTIME_FONTS = [
  {
    family: 'NotoNastaliqUrdu_400Regular',
    file: /\/NotoNastaliqUrdu_400Regular\.[0-9a-f]+\.ttf$/,
  },
  {
    family: 'NotoSansGurmukhi_400Regular',
    file: /\/NotoSansGurmukhi_400Regular\.[0-9a-f]+\.ttf$/,
  },
  { family: 'ionicons', file: /\/Ionicons\.[0-9a-f]+\.ttf$/ },
];

const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The texts of the page's own <style> elements. */
function inlineStyles(html) {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => match[1]);
}

/** Every file of the build, as the page addresses it ("/assets/..."). */
async function servedPaths(distDir) {
  const entries = await readdir(distDir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map(
      (entry) => '/' + relative(distDir, join(entry.parentPath, entry.name)).split(sep).join('/'),
    );
}

/** The orders in which the items can come, each one a list. */
function orders(items) {
  if (items.length <= 1) return [items];
  return items.flatMap((item, i) =>
    orders([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

/**
 * The texts that the expo-generated-fonts <style> can hold as the build's fonts load. The icon
 * font loads with the first glyph and the script fonts after the first frame, so every order is
 * allowed rather than one guessed.
 */
function fontStyleTexts(paths) {
  const rules = [];
  for (const { family, file } of RUNTIME_FONTS) {
    const uri = paths.find((path) => file.test(path));
    // expo-font's template for one font.
    if (uri) {
      rules.push(
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`,
      );
    }
  }
  const texts = new Set();
  for (const order of orders(rules)) {
    let text = '';
    for (const rule of order) texts.add((text += rule));
  }
  return [...texts];
}

/** The policy for the build in `distDir`, whose index.html is `html`. */
async function contentSecurityPolicy({ distDir, html, endpoint }) {
  const styles = [
    ...inlineStyles(html),
    RNW_STYLE_SHEET,
    ...fontStyleTexts(await servedPaths(distDir)),
  ];
  const styleHashes = [...new Set(styles.map(sha256))];
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' ${styleHashes.join(' ')}`,
    "font-src 'self'",
    "img-src 'self'",
    `connect-src ${endpoint}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

const META = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i;

/** Writes the policy for the build in `distDir` into its index.html (replacing an older one). */
export async function writeContentSecurityPolicy(distDir, endpoint) {
  const indexFile = join(distDir, 'index.html');
  const html = (await readFile(indexFile, 'utf8')).replace(META, '');
  const policy = await contentSecurityPolicy({ distDir, html, endpoint });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  // Right after the charset, before any <style>: a policy from a meta tag covers only what follows.
  const withPolicy = html.replace(/<meta charset="[^"]*"\s*\/?>/i, (tag) => `${tag}\n    ${meta}`);
  if (withPolicy === html) throw new Error(`${indexFile} has no <meta charset> to follow`);
  await writeFile(indexFile, withPolicy);
  return policy;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const distDir = resolve(process.argv[2] ?? 'dist');
  const { translateEndpoint } = resolveBuildSettings(process.env);
  writeContentSecurityPolicy(distDir, translateEndpoint).then(
    (policy) => console.log(`Content-Security-Policy in ${join(distDir, 'index.html')}: ${policy}`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
