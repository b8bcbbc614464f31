// Summaries of repeated measurements.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** { n, median, min, max } of the finite values, or null when there are none. */
export function summarize(values) {
  const finite = values.filter((value) => Number.isFinite(value));
  if (finite.length === 0) return null;
  return {
    n: finite.length,
    median: median(finite),
    min: Math.min(...finite),
    max: Math.max(...finite),
  };
}

export function formatMs(value) {
  if (!Number.isFinite(value)) return 'n/a';
  return value >= 100 ? `${Math.round(value)} ms` : `${value.toFixed(1)} ms`;
}

export function formatBytes(value) {
  if (!Number.isFinite(value)) return 'n/a';
  if (value >= 1024 * 1024) return `${(value / (1024 * 1024)).toFixed(2)} MiB`;
  if (value >= 1024) return `${(value / 1024).toFixed(1)} KiB`;
  return `${value} B`;
}

/** "median (min–max)" in the unit of `format`, with the number of runs. */
export function formatSummary(summary, format = formatMs) {
  if (!summary) return 'n/a';
  if (summary.n === 1 || summary.min === summary.max)
    return `${format(summary.median)} (n=${summary.n})`;
  return `${format(summary.median)} (${format(summary.min)}–${format(summary.max)}, n=${summary.n})`;
}

// The cells of the table: app, in the DOM, reference, result, goal met.

export const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? a / b : NaN);

export function verdict(ok) {
  if (ok === null) return 'n/a';
  return ok ? 'met' : '**MISSED**';
}

/** The median of a summary as a time, or nothing. */
export const dom = (summary) => (summary ? formatMs(summary.median) : '');

/** The "result" and "goal met?" cells of a figure that may be at most `limit` times its reference. */
export const times = (r, limit) =>
  Number.isFinite(r) ? [`${r.toFixed(2)} ×`, verdict(r <= limit)] : ['n/a', verdict(null)];

/** The same for a figure that may add at most `limit` ms to its reference (no limit: reported). */
export const adds = (ms, limit = null) => [
  `${ms >= 0 ? '+' : ''}${formatMs(ms)}`,
  limit === null ? 'reported' : verdict(ms <= limit),
];

/** App, in the DOM, reference, and what the app adds to it, at most `limit` ms. */
export const overhead = ({ app, appFound, reference }, limit = null) => [
  formatSummary(app),
  dom(appFound),
  formatSummary(reference),
  ...adds(app.median - reference.median, limit),
];

/** " (4× CPU slowdown)" for a run slowed down, else nothing. */
export const atSlowdown = (slowdown) => (slowdown > 1 ? ` (${slowdown}× CPU slowdown)` : '');
