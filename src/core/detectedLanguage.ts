// "Detect language" as a source: the endpoint names the text's language, and the app takes the
// catalogue's entry for that code wherever a real language is needed.
import { allLanguages, type Language } from './languages';

/** The source that lets the endpoint work out the text's language; not a catalogue entry. */
export const detectLanguage: Language = { id: 'auto', label: 'Detect language', value: 'auto' };

/** True for the "Detect language" source (a record stored with it included). */
export function isDetectLanguage(language: Language): boolean {
  return language.id === detectLanguage.id;
}

// Where two catalogue entries send the same code, the one that a detected code stands for.
const PREFERRED_IDS: ReadonlyMap<string, string> = new Map([
  ['ar', '9'], // Arabic, not Egyptian Arabic
  ['ceb', '37'], // Cebuano, not Bisaya
  ['tl', '65'], // Filipino, not Tagalog
  ['fr', '69'], // French, not Francais
]);

const catalogueByCode = new Map<string, Language>();
for (const language of allLanguages) {
  const preferred = PREFERRED_IDS.get(language.value);
  if (preferred === undefined ? !catalogueByCode.has(language.value) : preferred === language.id) {
    catalogueByCode.set(language.value, language);
  }
}

/** The detected code that is worth showing: none for an empty one or the request's own "auto". */
export function reportedCode(code: string | null | undefined): string | undefined {
  return code && code !== detectLanguage.value ? code : undefined;
}

/** The catalogue language whose code the endpoint reported, if the catalogue has one. */
export function detectedCatalogueLanguage(code: string | null | undefined): Language | undefined {
  return code ? catalogueByCode.get(code) : undefined;
}

/** What "Detected:" names: the catalogue's label for the code, or the code itself. */
export function detectedLabel(code: string): string {
  return detectedCatalogueLanguage(code)?.label ?? code;
}

/**
 * The language of the input: the source, or with "Detect language" the catalogue language that
 * was detected; undefined when that is not known. A swap puts it on the target side (nothing
 * swaps without it) and the input is spoken in it.
 */
export function inputLanguage(
  source: Language,
  detectedCode: string | null | undefined,
): Language | undefined {
  return isDetectLanguage(source) ? detectedCatalogueLanguage(detectedCode) : source;
}

/** The source language that a record of a translation keeps: "Detect language" when unknown. */
export function recordedSourceLanguage(
  source: Language,
  detectedCode: string | null | undefined,
): Language {
  return inputLanguage(source, detectedCode) ?? detectLanguage;
}
