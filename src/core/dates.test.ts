import { formatCreationTime, toIsoText, toLocalDateText, type DisplayZone } from './dates';

const at = (iso: string) => Date.parse(iso);
// Some ICU versions put a narrow no-break space before "AM"/"PM".
const shown = (made: string, now: string, zone: DisplayZone) =>
  formatCreationTime(at(made), at(now), zone).replace(/\s/g, ' ');

const NOW = '2026-12-30T09:15:00.000Z';
const US_UTC = { locale: 'en-US', timeZone: 'UTC' };

describe('formatCreationTime', () => {
  it.each`
    case                             | made                          | expected
    ${'today'}                       | ${'2026-12-30T08:09:10.000Z'} | ${'8:09:10 AM'}
    ${'the first second today'}      | ${'2026-12-30T00:00:00.000Z'} | ${'12:00:00 AM'}
    ${'the last second before'}      | ${'2026-12-29T23:59:59.000Z'} | ${'Dec 29, 11:59:59 PM'}
    ${'yesterday afternoon'}         | ${'2026-12-29T14:05:31.000Z'} | ${'Dec 29, 2:05:31 PM'}
    ${'the first day of the year'}   | ${'2026-01-01T00:00:00.000Z'} | ${'Jan 1, 12:00:00 AM'}
    ${'last year'}                   | ${'2025-12-31T23:59:59.000Z'} | ${'Dec 31, 2025, 11:59:59 PM'}
    ${'years ago'}                   | ${'2019-07-04T16:20:00.000Z'} | ${'Jul 4, 2019, 4:20:00 PM'}
    ${'tomorrow (a clock set back)'} | ${'2026-12-31T10:00:00.000Z'} | ${'Dec 31, 10:00:00 AM'}
  `('in en-US shows an entry made $case as "$expected"', ({ made, expected }) => {
    expect(shown(made, NOW, US_UTC)).toBe(expected);
  });

  // The calendar day and the year are the device's, not UTC's.
  it.each`
    made                          | now                           | timeZone                 | expected
    ${'2026-12-29T20:00:00.000Z'} | ${'2026-12-30T03:00:00.000Z'} | ${'UTC'}                 | ${'Dec 29, 8:00:00 PM'}
    ${'2026-12-29T20:00:00.000Z'} | ${'2026-12-30T03:00:00.000Z'} | ${'America/New_York'}    | ${'3:00:00 PM'}
    ${'2026-12-29T20:00:00.000Z'} | ${'2026-12-30T03:00:00.000Z'} | ${'Asia/Kolkata'}        | ${'1:30:00 AM'}
    ${'2026-12-29T17:00:00.000Z'} | ${'2026-12-29T20:00:00.000Z'} | ${'Asia/Karachi'}        | ${'Dec 29, 10:00:00 PM'}
    ${'2025-12-31T22:00:00.000Z'} | ${'2026-01-01T10:00:00.000Z'} | ${'UTC'}                 | ${'Dec 31, 2025, 10:00:00 PM'}
    ${'2025-12-31T22:00:00.000Z'} | ${'2026-01-01T10:00:00.000Z'} | ${'Asia/Tokyo'}          | ${'7:00:00 AM'}
    ${'2025-12-31T22:00:00.000Z'} | ${'2026-01-01T10:00:00.000Z'} | ${'America/Los_Angeles'} | ${'Dec 31, 2025, 2:00:00 PM'}
    ${'2025-12-31T16:00:00.000Z'} | ${'2026-01-02T00:00:00.000Z'} | ${'Asia/Tokyo'}          | ${'Jan 1, 1:00:00 AM'}
  `('made $made, seen $now in $timeZone: "$expected"', ({ made, now, timeZone, expected }) => {
    expect(shown(made, now, { locale: 'en-US', timeZone })).toBe(expected);
  });

  it.each`
    locale     | made                          | expected
    ${'de-DE'} | ${'2026-12-29T14:05:31.000Z'} | ${'29. Dez., 14:05:31'}
    ${'de-DE'} | ${'2025-12-31T22:00:00.000Z'} | ${'31. Dez. 2025, 22:00:00'}
    ${'en-GB'} | ${'2026-12-30T08:09:10.000Z'} | ${'08:09:10'}
    ${'en-GB'} | ${'2026-12-29T14:05:31.000Z'} | ${'29 Dec, 14:05:31'}
  `('follows the locale $locale: "$expected"', ({ locale, made, expected }) => {
    expect(shown(made, NOW, { locale, timeZone: 'UTC' })).toBe(expected);
  });
});

describe('toIsoText', () => {
  it.each([
    [0, '1970-01-01T00:00:00.000Z'],
    [Date.UTC(2026, 11, 30, 3, 2, 21, 7), '2026-12-30T03:02:21.007Z'],
  ])('gives %i as %s', (ms, text) => {
    expect(toIsoText(ms)).toBe(text);
  });
});

describe('toLocalDateText', () => {
  // Times made in the device's own zone, so that the calendar day is the same wherever this runs.
  it.each([
    [new Date(2026, 11, 30, 23, 59, 59), '2026-12-30'],
    [new Date(2026, 0, 5, 0, 0, 0), '2026-01-05'],
  ])('gives %s as %s', (date, text) => {
    expect(toLocalDateText(date.getTime())).toBe(text);
  });
});
