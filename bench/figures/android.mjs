// Android bundle: the bytes of the Hermes bytecode that `expo export --platform android` writes,
// each build with a bundler cache of its own, against the minimal app's.
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { formatBytes, ratio, times } from '../lib/stats.mjs';

/**
 * The catch turns a missing folder into an empty list, so an export that wrote nothing and one
 * that wrote no .hbc file end in the same error, which names the folder. Sizes come from stat,
 * without reading the files.
 */
async function hermesBytes(dir) {
  const bundleDir = join(dir, '_expo', 'static', 'js', 'android');
  const files = (await readdir(bundleDir).catch(() => [])).filter((name) => name.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${bundleDir}`);
  let bytes = 0;
  for (const name of files) bytes += (await stat(join(bundleDir, name))).size;
  return { files: files.length, bytes };
}

export default {
  key: 'android',
  needs: [],
  // The folders come from buildAndroid, so both exports must be finished before either is
  // measured.
  measure: async ({ buildAndroid }) => {
    const { appDist, minimalDist } = await buildAndroid();
    const [app, reference] = await Promise.all([hermesBytes(appDist), hermesBytes(minimalDist)]);
    return { app, reference };
  },
  rows: () => [
    {
      name: 'Android bundle',
      as: "bytes of the Hermes bytecode from expo export --platform android, vs the minimal app's",
      goal: '≤ 1.2 × minimal',
      // The ratio is the app over the minimal app: 3,300,000 B against 3,000,000 B is 1.1, within
      // the limit of 1.2.
      cells: ({ app, reference }) => [
        `${formatBytes(app.bytes)} (${app.bytes.toLocaleString('en-US')} B)`,
        '',
        `${formatBytes(reference.bytes)} (${reference.bytes.toLocaleString('en-US')} B)`,
        ...times(ratio(app.bytes, reference.bytes), 1.2),
      ],
    },
  ],
};
