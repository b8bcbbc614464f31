/*
 * Guards the language catalogue as data and the lookups built on it. The first blocks fix the ids,
 * labels, codes and order of the entries, because the lookup by id counts on positions and the own
 * names are matched to codes by order. The later blocks run the search by label and by own name,
 * then the own-name lookup on its own, including languages that are not catalogue records. The
 * last test starts a separate Node process that checks the generated names.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import {
  allLanguages,
  commonLanguages,
  defaultSourceLanguage,
  defaultTargetLanguage,
  ownLanguageName,
  searchLanguages,
  type Language,
} from './languages';

const labels = (list: readonly { label: string }[]) => list.map((language) => language.label);

describe('allLanguages', () => {
  it('holds 247 entries with ids "1" to "247" in order', () => {
    expect(allLanguages).toHaveLength(247);
    // An id is the entry's index plus one. The catalogue's lookup by id subtracts one again, so an
    // entry inserted in the middle means new ids for all that follow it.
    allLanguages.forEach((language, index) => expect(language.id).toBe(String(index + 1)));
  });

  it('has three text fields per entry, in the order id, label, value', () => {
    for (const language of allLanguages) {
      // Object.keys gives string keys such as these in the order they were written, so comparing
      // the arrays checks the field order as well as the absence of further fields.
      expect(Object.keys(language)).toEqual(['id', 'label', 'value']);
    }
  });

  it('has unique labels of ASCII letters and single blanks, at most 24 characters', () => {
    expect(new Set(labels(allLanguages)).size).toBe(247);
    for (const { label } of allLanguages) {
      expect(label).toMatch(/^[A-Za-z]+(?: [A-Za-z]+)*$/);
      expect(label.length).toBeLessThanOrEqual(24);
    }
  });

  it('runs in alphabetical order but for Frisian, Jawi, Qeqchi and Santali Ol Chiki', () => {
    const exceptions = ['Frisian', 'Jawi', 'Qeqchi', 'Santali Ol Chiki'];
    const rest = labels(allLanguages).filter((label) => !exceptions.includes(label));
    const key = (label: string) => label.toLowerCase();
    // Lower case matters for "NKo": by raw code units its capital K would put it before "Nahuatl
    // Eastern Huasteca". The comparator never returns 0, which is enough because the labels are
    // unique.
    expect(rest).toEqual([...rest].sort((a, b) => (key(a) < key(b) ? -1 : 1)));
    expect(
      exceptions.map((label) => allLanguages.find((language) => language.label === label)?.id),
    ).toEqual(['71', '138', '176', '247']);
    expect(allLanguages[0]!.label).toBe('Abkhaz');
    // Index 245 is the last entry that follows the alphabet; index 246 holds Santali Ol Chiki, one
    // of the exceptions.
    expect(allLanguages[245]!.label).toBe('Zulu');
  });

  it('has 243 distinct codes, shared only by four pairs', () => {
    const byCode = new Map<string, string[]>();
    // Collects the ids under each code in catalogue order. Four codes have two ids each, so 247
    // entries give 247 - 4 = 243 codes.
    for (const { id, value } of allLanguages) byCode.set(value, [...(byCode.get(value) ?? []), id]);
    expect(byCode.size).toBe(243);
    const shared = [...byCode].filter(([, ids]) => ids.length > 1);
    expect(Object.fromEntries(shared)).toEqual({
      ar: ['9', '58'],
      ceb: ['30', '37'],
      tl: ['65', '206'],
      fr: ['68', '69'],
    });
  });

  it('has exactly eleven codes with a subtag, written as given', () => {
    const subtagged = allLanguages
      .filter(({ value }) => value.includes('-'))
      .map(({ id, value }) => [id, value]);
    expect(subtagged).toEqual([
      ['41', 'zh-CN'],
      ['42', 'zh-TW'],
      ['50', 'fa-AF'],
      ['138', 'ms-Arab'],
      ['149', 'mni-Mtei'],
      ['155', 'ndc-ZW'],
      ['159', 'bm-Nkoo'],
      ['172', 'pt-PT'],
      ['174', 'pa-Arab'],
      ['185', 'sat-Latn'],
      ['209', 'ber-Latn'],
    ]);
    // At most one subtag is allowed, and the part before the hyphen is in lower case; the subtag
    // may mix cases, as in "zh-CN" and "pa-Arab".
    for (const { value } of allLanguages) expect(value).toMatch(/^[a-z]+(?:-[A-Za-z]+)?$/);
  });

  it.each([
    ['1', 'Abkhaz', 'ab'],
    ['59', 'English', 'en'],
    ['68', 'Francais', 'fr'],
    ['69', 'French', 'fr'],
    ['99', 'Javanese', 'jw'],
    ['117', 'Kurdish Kurmanji', 'ku'],
    ['154', 'Nahuatl Eastern Huasteca', 'nhe'],
    ['171', 'Portuguese Brazil', 'pt'],
    ['173', 'Punjabi Gurmukhi', 'pa'],
    ['228', 'Twi', 'ak'],
    ['247', 'Santali Ol Chiki', 'sat'],
  ])('entry %s is %s, %s', (id, label, value) => {
    expect(allLanguages[Number(id) - 1]).toEqual({ id, label, value });
  });
});

describe('commonLanguages and the default pair', () => {
  it('is the shortlist of seven catalogue entries, in order', () => {
    const ids = ['59', '173', '174', '86', '231', '9', '26'];
    expect(commonLanguages.map((language) => language.id)).toEqual(ids);
    expect(labels(commonLanguages)).toEqual([
      'English',
      'Punjabi Gurmukhi',
      'Punjabi Shahmukhi',
      'Hindi',
      'Urdu',
      'Arabic',
      'Bengali',
    ]);
    // Compares contents, so this would also pass for copies of the catalogue entries.
    commonLanguages.forEach((language) =>
      expect(language).toEqual(allLanguages[Number(language.id) - 1]),
    );
  });

  it('starts from English into Punjabi Shahmukhi', () => {
    expect(defaultSourceLanguage).toEqual({ id: '59', label: 'English', value: 'en' });
    expect(defaultTargetLanguage).toEqual({
      id: '174',
      label: 'Punjabi Shahmukhi',
      value: 'pa-Arab',
    });
    expect(defaultSourceLanguage).toEqual(allLanguages[58]);
    expect(defaultTargetLanguage).toEqual(allLanguages[173]);
  });
});

describe('searchLanguages', () => {
  it('gives the whole catalogue, in order, for an empty search text', () => {
    expect(searchLanguages('')).toEqual(allLanguages);
  });

  it.each([
    // Vietnamese by its own name, "Tiếng Việt".
    ['eng', ['Bengali', 'English', 'Vietnamese']],
    ['ENG', ['Bengali', 'English', 'Vietnamese']],
    ['fr', ['Afrikaans', 'Francais', 'French', 'Friulian', 'Frisian']],
    ['Arab', ['Arabic', 'Egyptian Arabic']],
    [' Arab', ['Egyptian Arabic']],
    ['Arabic ', []],
    ['pa-Arab', []],
    ['59', []],
    ['xyz', []],
    ['punjabi s', ['Punjabi Shahmukhi']],
  ])('%p gives %p', (text, expected) => {
    // The rows with blanks show that the text is not trimmed: " Arab" needs a blank before the
    // word, so only "Egyptian Arabic" has it, and nothing follows "Arabic" in either label.
    // "pa-Arab" and "59" find nothing because codes and ids are not searched.
    expect(labels(searchLanguages(text))).toEqual(expected);
  });

  it('matches a blank like any other character, in labels and in own names', () => {
    const found = labels(searchLanguages(' '));
    const byLabel = found.filter((label) => label.includes(' '));
    expect(byLabel).toHaveLength(30);
    expect(byLabel[0]).toBe('Batak Karo');
    expect(byLabel.at(-1)).toBe('Santali Ol Chiki');
    expect(byLabel).toEqual(labels(allLanguages).filter((label) => label.includes(' ')));
    // These labels have no blank, so each of them can only have been found through its own name.
    expect(found.filter((label) => !label.includes(' '))).toEqual([
      'Chuvash',
      'Hawaiian',
      'Igbo',
      'Kazakh',
      'Nuer',
      'Sanskrit',
      'Sepedi',
      'Sundanese',
      'Tamazight',
      'Tongan',
      'Turkmen',
      'Vietnamese',
      'Yakut',
      'Yoruba',
    ]);
    // Filtering the catalogue by the found labels rebuilds the expected order, which proves that
    // matches by label and by own name are mixed in catalogue order and not listed one group after
    // the other.
    expect(found).toEqual(labels(allLanguages).filter((label) => found.includes(label)));
  });

  it('gives the catalogue records themselves', () => {
    // "Afrikaans" comes first for "fr", so positions 1 and 2 hold the two entries that share the
    // code "fr".
    const [francais, french] = searchLanguages('fr').slice(1, 3);
    expect([francais?.id, francais?.value, french?.id, french?.value]).toEqual([
      '68',
      'fr',
      '69',
      'fr',
    ]);
  });
});

describe('the search by own names', () => {
  it.each([
    ['Shahmukhi', 'پنجابی', ['Punjabi Shahmukhi']],
    ['Gurmukhi', 'ਪੰਜਾਬੀ', ['Punjabi Gurmukhi']],
    ['Urdu', 'اردو', ['Urdu']],
    ['Devanagari', 'हिन्दी', ['Hindi']],
    ['a part of a name', 'جاب', ['Punjabi Shahmukhi']],
    ['harakat in the search text', 'پَنْجابی', ['Punjabi Shahmukhi']],
    ['a tatweel in the search text', 'پنجـابی', ['Punjabi Shahmukhi']],
    ['Cyrillic in capitals', 'РУССКИЙ', ['Russian']],
    ['Greek without its accent', 'ελληνικα', ['Greek']],
    ['a Latin name with its cedilla', 'FRANÇAIS', ['Francais', 'French']],
    ['a Latin name without its tilde', 'espanol', ['Spanish']],
    ['Han, in two names', '中文', ['Chinese', 'Chinese Traditional']],
    ['a name that a code shares', 'العربية', ['Arabic', 'Egyptian Arabic']],
    ['a name equal to one label of its code', 'filipino', ['Filipino', 'Tagalog']],
    ['Persian, not Dari', 'فارسی', ['Persian']],
    ['marks alone', '\u064e\u0640', []],
    ['a name run into the next', 'اردوپښتو', []],
  ])('finds %s: %p', (_case, text, expected) => {
    // Marks alone fold to an empty text, which every name would contain, so the search has to skip
    // own names then. The run of two names finds nothing because each name is compared separately.
    // "filipino" reaches Filipino by its label and Tagalog by its own name.
    expect(labels(searchLanguages(text))).toEqual(expected);
  });
});

describe('ownLanguageName', () => {
  const byLabel = (label: string) => allLanguages.find((language) => language.label === label)!;

  it.each([
    ['Punjabi Shahmukhi', 'پنجابی'],
    ['Punjabi Gurmukhi', 'ਪੰਜਾਬੀ'],
    ['French', 'Français'],
    ['Francais', 'Français'],
    ['Spanish', 'Español'],
    ['Dari', 'دری'],
    ['Chinese', '简体中文'],
    ['Chinese Traditional', '繁體中文'],
    ['Javanese', 'Jawa'],
    ['Konkani', 'कोंकणी'],
    ['Tagalog', 'Filipino'],
    ['Georgian', 'ქართული'],
    ['Portuguese Portugal', 'Português europeu'],
    ['Filipino', undefined],
    ['English', undefined],
    ['Abkhaz', undefined],
    ['Meiteilon Manipuri', undefined],
    ['Jawi', undefined],
  ])('of %s is %p', (label, expected) => {
    // Undefined has two causes here: no name is known for the code, or the name equals the label,
    // as for Filipino. Tagalog has the same code but another label, so it does get "Filipino".
    expect(ownLanguageName(byLabel(label))).toBe(expected);
  });

  it.each<[string, Language]>([
    ['a stored copy of a catalogue entry', { id: '231', label: 'Urdu', value: 'ur' }],
    ['an entry under an older label', { id: '231', label: 'Urdu (old)', value: 'ur' }],
  ])('is found by code for %s', (_case, language) => {
    // Only the code selects the name; the label merely decides whether the name would repeat it.
    expect(ownLanguageName(language)).toBe('اردو');
  });

  it.each(['auto', 'constructor', ''])('is undefined for the code %p', (value) => {
    // "constructor" would find an inherited member if the names were looked up in a plain object.
    expect(ownLanguageName({ id: '0', label: 'x', value })).toBeUndefined();
  });

  it('is written by the script from the installed CLDR data, as committed', () => {
    // Runs the script with the same Node binary as the tests, from the folder two levels above
    // this one, so that its relative path resolves wherever the tests were started.
    const run = spawnSync(process.execPath, ['scripts/language-names.mjs', '--check'], {
      cwd: join(__dirname, '../..'),
      encoding: 'utf8',
    });
    // Checked before the status, so that a failing run shows the message it wrote and not just an
    // exit code. The utf8 encoding makes it a string that can equal ''.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
