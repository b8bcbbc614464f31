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

/** The policy for the page `html` of the build. */
function contentSecurityPolicy({ html, endpoint }) {
  const styles = [...inlineStyles(html), RNW_STYLE_SHEET];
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
    const policy = contentSecurityPolicy({ html, endpoint });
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
