// Writes a Content-Security-Policy meta tag into every page of a web build (each .html file that
// `expo export` wrote: the app's pages are drawn ahead of time, one file per address), after the
// export. The page template cannot carry it: the policy names the build's own translation
// endpoint, and the hashes of each page's own inline scripts and styles. Usage: node scripts/content-security-policy.mjs [dist]   (the endpoint comes from the
// environment, as for the build itself: EXPO_PUBLIC_TRANSLATE_ENDPOINT)
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { resolveBuildSettings } from '../src/core/buildSettings.js';

// react-native-web's style sheet: an empty <style> that it fills through the CSSOM.
const RNW_STYLE_SHEET = '';

// The fonts that expo-font writes as @font-face rules into one <style>, one text node each, in
// the order they load; the browser checks the element's whole text after each one. A page drawn
// ahead of time holds the glyphs' rule in that <style> already; each script font is added when a
// text in its script is first drawn (src/ui/scriptFonts.ts declares those with `swap`).
const RUNTIME_FONTS = [
  {
    family: 'NotoNastaliqUrdu_400Regular',
    file: /\/NotoNastaliqUrdu_400Regular\.[0-9a-f]+\.ttf$/,
    display: 'swap',
  },
  {
    family: 'NotoSansGurmukhi_400Regular',
    file: /\/NotoSansGurmukhi_400Regular\.[0-9a-f]+\.ttf$/,
    display: 'swap',
  },
  { family: 'ionicons', file: /\/Ionicons\.[0-9a-f]+\.ttf$/, display: 'auto' },
];

const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The texts of the page's own <style> elements. */
function inlineStyles(html) {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => match[1]);
}

/** The texts of the page's inline scripts (those without a src): expo-router's, the theme's. */
function inlineScripts(html) {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map((match) => match[2]);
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
 * The texts that the expo-generated-fonts <style> can hold as the build's fonts load. A page drawn
 * ahead of time starts with the glyphs' font and a page that is not (the dev server's) with none,
 * and each script font comes with the first text in its script, so every order is allowed rather
 * than one guessed.
 */
function fontStyleTexts(paths) {
  const rules = [];
  for (const { family, file, display } of RUNTIME_FONTS) {
    const uri = paths.find((path) => file.test(path));
    // expo-font's template for one font.
    if (uri) {
      rules.push(
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:${display}}`,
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

/** The policy for the page `html` of the build whose files are `paths`. */
function contentSecurityPolicy({ paths, html, endpoint }) {
  const styles = [...inlineStyles(html), RNW_STYLE_SHEET, ...fontStyleTexts(paths)];
  const styleHashes = [...new Set(styles.map(sha256))];
  const scriptHashes = [...new Set(inlineScripts(html).map(sha256))];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    `style-src 'self' ${styleHashes.join(' ')}`,
    // The elements of a page drawn ahead of time carry their styles in style attributes.
    "style-src-attr 'unsafe-inline'",
    "font-src 'self'",
    "img-src 'self'",
    `connect-src ${endpoint}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

const META = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i;

/**
 * Writes the policy of each page of the build in `distDir` into that page (replacing an older
 * one). Resolves with the policy of index.html.
 */
export async function writeContentSecurityPolicy(distDir, endpoint) {
  const paths = await servedPaths(distDir);
  const pages = paths.filter((path) => path.endsWith('.html'));
  if (!pages.includes('/index.html')) throw new Error(`${distDir} has no index.html`);
  let indexPolicy;
  for (const page of pages) {
    const file = join(distDir, ...page.split('/'));
    const html = (await readFile(file, 'utf8')).replace(META, '');
    const policy = contentSecurityPolicy({ paths, html, endpoint });
    const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
    // Right after the charset, before any <style> or <script>: a policy from a meta tag covers only
    // what follows it.
    const withPolicy = html.replace(/<meta charset="[^"]*"\s*\/?>/i, (tag) => `${tag}${meta}`);
    if (withPolicy === html) throw new Error(`${file} has no <meta charset> to follow`);
    const head = withPolicy.slice(0, withPolicy.indexOf(meta));
    if (/<(script|style)\b/i.test(head))
      throw new Error(`${file} has a script or style before its charset`);
    await writeFile(file, withPolicy);
    if (page === '/index.html') indexPolicy = policy;
  }
  return indexPolicy;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const distDir = resolve(process.argv[2] ?? 'dist');
  const { translateEndpoint } = resolveBuildSettings(process.env);
  writeContentSecurityPolicy(distDir, translateEndpoint).then(
    (policy) => console.log(`Content-Security-Policy in each page of ${distDir}: ${policy}`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
