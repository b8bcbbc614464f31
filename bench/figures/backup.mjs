// Export and import of 10,000 favourites: press of "Export favorites" to the download handed to
// the browser (the link's click; the download itself is stopped, and its text checked against the
// stored one); and a file of 10,000 distinct favourites chosen in "Import favorites" with an empty
// store, from the file's change event in the page to "Imported … favorites" drawn.
import { Buffer } from 'node:buffer';
import {
  collectGarbage,
  newContext,
  openTab,
  profiled,
  STEP_TIMEOUT_MS,
  UI,
} from '../lib/runner.mjs';
import { FAVORITES_KEY, makeFavorites } from '../lib/records.mjs';
import { atSlowdown, formatBytes, formatSummary, summarize } from '../lib/stats.mjs';

function exportOnce(page, k, n) {
  return page.evaluate(
    async ({ key, timeoutMs, k, n }) => {
      const b = window.__bench;
      let handedOver = null;
      // The page's security policy lets no fetch read the file back: keep what it was made of.
      let written = null;
      const createObjectURL = URL.createObjectURL;
      URL.createObjectURL = (blob) => {
        written = blob;
        return createObjectURL.call(URL, blob);
      };
      const onClick = (event) => {
        const link = event.target;
        if (!(link instanceof HTMLAnchorElement) || !link.download) return;
        event.preventDefault();
        handedOver = { t: performance.now() };
      };
      document.addEventListener('click', onClick, true);
      try {
        const button = b.button('Export favorites');
        const t0 = await b.atPhase(k, n);
        button.click();
        await b.waitFor(() => handedOver, {
          timeoutMs,
          what: 'the download after pressing "Export favorites"',
        });
        const t = handedOver.t - t0;
        const text = await written.text();
        if (text !== localStorage.getItem(key))
          throw new Error('the download is not the stored text');
        return { t, bytes: new Blob([text]).size };
      } finally {
        document.removeEventListener('click', onClick, true);
        URL.createObjectURL = createObjectURL;
      }
    },
    { key: FAVORITES_KEY, timeoutMs: STEP_TIMEOUT_MS, k, n },
  );
}

async function importOnce(page, fileBuffer) {
  // The clock starts when the chosen file's change event reaches the page, so that the file
  // chooser's round trip through Playwright stays outside the figure.
  await page.evaluate(
    ({ timeoutMs }) => {
      const b = window.__bench;
      const onChange = (event) => {
        if (!(event.target instanceof HTMLInputElement) || event.target.type !== 'file') return;
        document.removeEventListener('change', onChange, true);
        const t0 = performance.now();
        window.__imported = b
          .waitDrawn(() => b.hasTextMatching(/^Imported [\d,]+ favorites$/), {
            timeoutMs,
            what: 'the toast "Imported … favorites" after the file was chosen',
          })
          .then(({ t }) => t - t0);
      };
      document.addEventListener('change', onChange, true);
    },
    { timeoutMs: STEP_TIMEOUT_MS },
  );
  const choosing = page.waitForEvent('filechooser', { timeout: STEP_TIMEOUT_MS });
  await page.evaluate(() => window.__bench.button('Import favorites').click());
  await (
    await choosing
  ).setFiles({ name: 'favorites.json', mimeType: 'application/json', buffer: fileBuffer });
  return page.evaluate(
    async ({ key }) => ({
      t: await window.__imported,
      stored: JSON.parse(localStorage.getItem(key) ?? '[]').length,
    }),
    { key: FAVORITES_KEY },
  );
}

async function measure(ctx, count = 10000) {
  const { browser, appUrl, runs, slowdown } = ctx;
  const exports = [];
  const imports = [];
  let exportedBytes = null;
  let importedCount = null;
  const exportContext = await newContext(browser, { favorites: count, slowdown });
  try {
    for (let i = 0; i < runs; i += 1) {
      const page = await openTab(
        exportContext,
        appUrl,
        UI.settingsTab,
        'Export favorites',
        'the button "Export favorites"',
      );
      try {
        await collectGarbage(page);
        const result = await profiled(ctx, page, 'export', i === runs - 1, () =>
          exportOnce(page, i, runs),
        );
        exports.push(result.t);
        exportedBytes = result.bytes;
      } finally {
        await page.close();
      }
    }
  } finally {
    await exportContext.close();
  }
  // Each record says something of its own: the import takes a record it already holds as saved.
  const fileBuffer = Buffer.from(
    JSON.stringify(
      makeFavorites(count).map((record, i) => ({
        ...record,
        inputText: `${record.inputText} ${i + 1}`,
      })),
    ),
  );
  for (let i = 0; i < runs; i += 1) {
    // A fresh, empty store for each import.
    const context = await newContext(browser, { slowdown });
    try {
      const page = await openTab(
        context,
        appUrl,
        UI.settingsTab,
        'Import favorites',
        'the button "Import favorites"',
      );
      await collectGarbage(page);
      const result = await profiled(ctx, page, 'import', i === runs - 1, () =>
        importOnce(page, fileBuffer),
      );
      imports.push(result.t);
      importedCount = result.stored;
    } finally {
      await context.close();
    }
  }
  return {
    export: summarize(exports),
    import: summarize(imports),
    exportedBytes,
    importedCount,
    raw: { exports, imports },
  };
}

export default {
  key: 'backup',
  needs: ['app', 'browser'],
  interaction: true,
  measure,
  rows: (slowdown) => [
    {
      name: `export, 10,000 favourites${atSlowdown(slowdown)}`,
      as: 'press "Export favorites" → the download handed to the browser',
      goal: 'report',
      cells: (result) => [
        formatSummary(result.export),
        '',
        `${formatBytes(result.exportedBytes)} file`,
        '',
        'reported',
      ],
    },
    {
      name: `import, 10,000 favourites${atSlowdown(slowdown)}`,
      as: 'a file of 10,000 chosen in "Import favorites" (empty store) → "Imported … favorites" drawn',
      goal: 'report',
      cells: (result) => [
        formatSummary(result.import),
        '',
        `${result.importedCount?.toLocaleString('en-US')} stored after`,
        '',
        'reported',
      ],
    },
  ],
};
