// Makes every page of a web build paint from its HTML before the app's script runs. `expo export`
// ends each page with the bundle as a deferred script, which the browser runs before it paints
// whenever the bundle has arrived by the end of parsing: the page drawn ahead of time then shows
// only once the whole bundle has run. Here the bundle is fetched from the head instead (a
// preload, as early as before) and started by a small inline script once a frame has been drawn
// (or at once in a hidden tab, which draws no frames). Run it before the Content-Security-Policy
// step, which hashes that inline script. Usage: node scripts/start-after-first-paint.mjs [dist]
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const DEFERRED_SCRIPT = /<script src="([^"]+\.js)" defer><\/script>/g;

/** The inline script that starts the scripts `sources`, in their order, after the first frame. */
export function starterScript(sources) {
  return (
    `(function(){var d=0;function r(){if(d)return;d=1;` +
    `${JSON.stringify(sources)}.forEach(function(u){var s=document.createElement("script");` +
    `s.src=u;s.async=false;document.body.appendChild(s)})}` +
    `if(document.hidden)r();else{document.addEventListener("visibilitychange",r);` +
    `requestAnimationFrame(function(){setTimeout(r,0)})}})()`
  );
}

/**
 * The page `html` with its deferred scripts preloaded from the head and started after the first
 * frame; a page without deferred scripts comes back as it is.
 */
export function startAfterFirstPaint(html) {
  const sources = [...html.matchAll(DEFERRED_SCRIPT)].map((match) => match[1]);
  if (sources.length === 0) return html;
  const preloads = sources
    .map((src) => `<link rel="preload" href="${src}" as="script" />`)
    .join('');
  const withoutScripts = html.replace(DEFERRED_SCRIPT, '');
  if (!withoutScripts.includes('</head>') || !withoutScripts.includes('</body>')) {
    throw new Error('the page has no </head> or no </body>');
  }
  return withoutScripts
    .replace('</head>', `${preloads}</head>`)
    .replace('</body>', `<script>${starterScript(sources)}</script></body>`);
}

/** Rewrites each .html file of the build in `distDir`; resolves with the pages it changed. */
export async function startPagesAfterFirstPaint(distDir) {
  const entries = await readdir(distDir, { recursive: true, withFileTypes: true });
  const changed = [];
  for (const entry of entries) {
    if (!entry.isFile() || !entry.name.endsWith('.html')) continue;
    const file = join(entry.parentPath, entry.name);
    const html = await readFile(file, 'utf8');
    const rewritten = startAfterFirstPaint(html);
    if (rewritten === html) continue;
    await writeFile(file, rewritten);
    changed.push(file);
  }
  return changed;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const distDir = resolve(process.argv[2] ?? 'dist');
  startPagesAfterFirstPaint(distDir).then(
    (pages) => console.log(`${pages.length} pages of ${distDir} start their script after a frame`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
