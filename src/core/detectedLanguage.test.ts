import {
  detectedLabel,
  detectLanguage,
  inputLanguage,
  recordedSourceLanguage,
  reportedCode,
} from './detectedLanguage';
import { allLanguages, type Language } from './languages';

const byId = (id: string) => allLanguages.find((language) => language.id === id)!;
const urdu = byId('231');

describe('the record of a translation from "Detect language"', () => {
  it.each<[string, string | null, Language]>([
    ['a code in the catalogue', 'en', byId('59')],
    ['a code of two words', 'pa-Arab', byId('174')],
    ['"ar", shared with Egyptian Arabic', 'ar', byId('9')],
    ['"ceb", shared with Bisaya', 'ceb', byId('37')],
    ['"tl", shared with Tagalog', 'tl', byId('65')],
    ['"fr", shared with Francais', 'fr', byId('69')],
    ['a code the catalogue lacks', 'xx', detectLanguage],
    ['a code in other capitals', 'EN', detectLanguage],
    ['no code', null, detectLanguage],
    ['an empty code', '', detectLanguage],
    ['the request\'s own "auto"', 'auto', detectLanguage],
  ])('with %s takes %j as its source', (_case, code, expected) => {
    expect(recordedSourceLanguage(detectLanguage, code)).toEqual(expected);
  });

  it('keeps a chosen source whatever the endpoint reports', () => {
    expect(recordedSourceLanguage(urdu, 'en')).toBe(urdu);
  });
});

describe('reportedCode', () => {
  it.each([
    ['en', 'en'],
    ['xx', 'xx'],
    ['', undefined],
    ['auto', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('takes %j as %j', (code, expected) => {
    expect(reportedCode(code)).toBe(expected);
  });
});

describe('detectedLabel', () => {
  it.each([
    ['en', 'English'],
    ['fr', 'French'],
    ['tl', 'Filipino'],
    ['zh-CN', 'Chinese'],
    ['xx', 'xx'],
  ])('names %s "%s"', (code, label) => {
    expect(detectedLabel(code)).toBe(label);
  });
});

describe('inputLanguage', () => {
  it.each<[string, Language, string | undefined, Language | undefined]>([
    ['a chosen source', urdu, undefined, urdu],
    ['a chosen source, a code reported', urdu, 'en', urdu],
    ['"Detect language", English detected', detectLanguage, 'en', byId('59')],
    ['"Detect language", a code the catalogue lacks', detectLanguage, 'xx', undefined],
    ['"Detect language", nothing detected', detectLanguage, undefined, undefined],
  ])('for %s', (_case, source, code, expected) => {
    expect(inputLanguage(source, code)).toBe(expected);
  });
});
