// JavaScript shipped: the production web bundles' bytes, gzip level 6, against the minimal app.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { formatBytes, ratio, times } from '../lib/stats.mjs';

/**
 * Walks the whole folder tree and adds up every .js file. Source maps are left out, since their
 * names end in .map.
 */
async function shippedBytes(dir) {
  let files = 0;
  let raw = 0;
  let gzip = 0;
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const content = await readFile(join(entry.parentPath, entry.name));
    files += 1;
    raw += content.length;
    // Each file is compressed by itself, as it would be sent; compressing them joined together
    // would give a different total.
    gzip += gzipSync(content, { level: 6 }).length;
  }
  // An empty build would otherwise count as 0 bytes and look like a perfect result.
  if (files === 0) throw new Error(`no JavaScript in ${dir}`);
  return { files, raw, gzip };
}

export default {
  key: 'js',
  needs: ['app', 'minimal'],
  measure: async ({ appDist, minimalDist }) => {
    const [app, reference] = await Promise.all([shippedBytes(appDist), shippedBytes(minimalDist)]);
    return { app, reference };
  },
  rows: () => [
    {
      name: 'JavaScript shipped',
      as: 'bytes of the production web bundle(s), gzip -6, vs the minimal app',
      goal: '≤ 1.2 × minimal',
      // Only the gzip sizes enter the ratio; the raw sizes are there to read. 330 kB against 300
      // kB is 1.1.
      cells: ({ app, reference }) => [
        `${formatBytes(app.gzip)} (${formatBytes(app.raw)} raw, ${app.files} file${app.files === 1 ? '' : 's'})`,
        '',
        `${formatBytes(reference.gzip)} (${formatBytes(reference.raw)} raw)`,
        ...times(ratio(app.gzip, reference.gzip), 1.2),
      ],
    },
  ],
};
