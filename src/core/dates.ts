/** Where a time is shown: the locale and the time zone, the device's own when not given. */
export interface DisplayZone {
  locale?: string;
  timeZone?: string;
}

// The fields of the locale's default time format, as toLocaleTimeString gives it.
const TIME_OF_DAY = { hour: 'numeric', minute: 'numeric', second: 'numeric' } as const;

interface Formatters {
  day: Intl.DateTimeFormat;
  year: Intl.DateTimeFormat;
  timeOfDay: Intl.DateTimeFormat;
  dateThisYear: Intl.DateTimeFormat;
  dateOtherYear: Intl.DateTimeFormat;
}

// A history of 50 entries is drawn at once: build the formatters once per place, not per entry.
const cache = new Map<string, Formatters>();

function formattersFor({ locale, timeZone }: DisplayZone): Formatters {
  const key = `${locale ?? ''}|${timeZone ?? ''}`;
  let formatters = cache.get(key);
  if (!formatters) {
    const make = (options: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat(locale, { ...options, timeZone });
    formatters = {
      day: make({ year: 'numeric', month: 'numeric', day: 'numeric' }),
      year: make({ year: 'numeric' }),
      timeOfDay: make(TIME_OF_DAY),
      dateThisYear: make({ day: 'numeric', month: 'short', ...TIME_OF_DAY }),
      dateOtherYear: make({ day: 'numeric', month: 'short', year: 'numeric', ...TIME_OF_DAY }),
    };
    cache.set(key, formatters);
  }
  return formatters;
}

/**
 * When a record was made, as the history shows it: the time of day when it was made on the same
 * calendar day as now, otherwise the date before it, with the year when that is not this year
 * ("2:05:31 PM", "Dec 29, 2:05:31 PM", "Dec 29, 2025, 2:05:31 PM" in en-US).
 */
export function formatCreationTime(ms: number, nowMs: number, zone: DisplayZone = {}): string {
  const f = formattersFor(zone);
  if (f.day.format(ms) === f.day.format(nowMs)) return f.timeOfDay.format(ms);
  const thisYear = f.year.format(ms) === f.year.format(nowMs);
  return (thisYear ? f.dateThisYear : f.dateOtherYear).format(ms);
}

/** ISO-8601 UTC text with milliseconds, 24 characters, e.g. 2026-12-30T03:02:21.000Z. */
export function toIsoText(ms: number): string {
  return new Date(ms).toISOString();
}

/** The date in the device's time zone as YYYY-MM-DD, e.g. 2026-12-30. */
export function toLocalDateText(ms: number): string {
  const date = new Date(ms);
  const twoDigits = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
