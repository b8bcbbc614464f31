import { allLanguages, type Language } from './languages';

/** The other script of a Punjabi text: its catalogue language and the script's name. */
export interface OtherScript {
  language: Language;
  scriptName: 'Gurmukhi' | 'Shahmukhi';
}

const OTHER_SCRIPT: ReadonlyMap<string, { code: string; scriptName: OtherScript['scriptName'] }> =
  new Map([
    ['pa-Arab', { code: 'pa', scriptName: 'Gurmukhi' }],
    ['pa', { code: 'pa-Arab', scriptName: 'Shahmukhi' }],
  ]);

/**
 * For a language of one of the two Punjabi scripts, the language of the other one (Shahmukhi for
 * Gurmukhi and the reverse); undefined for every other language.
 */
export function otherPunjabiScript(language: Language): OtherScript | undefined {
  const other = OTHER_SCRIPT.get(language.value);
  const otherLanguage = other && allLanguages.find(({ value }) => value === other.code);
  return otherLanguage && { language: otherLanguage, scriptName: other.scriptName };
}
