import type { Language } from '@/core/languages';

// Codes the endpoint takes that are not the language tags screen readers know.
const TAG_OF_CODE: ReadonlyMap<string, string> = new Map([['jw', 'jv']]);

/** The language tag of a text in the language, or undefined when the language is not known. */
export function languageTag(language: Language | undefined): string | undefined {
  const code = language?.value;
  if (!code || code === 'auto') return undefined;
  return TAG_OF_CODE.get(code) ?? code;
}
