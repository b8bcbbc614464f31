import type { Language } from '@/core/languages';

// Codes the endpoint takes that are not the language tags screen readers know.
const TAG_OF_CODE: Readonly<Record<string, string>> = { jw: 'jv' };

/** The language tag of a text in the language, or undefined when the language is not known. */
export function languageTag(language: Language | undefined): string | undefined {
  const code = language?.value;
  if (!code || code === 'auto') return undefined;
  return TAG_OF_CODE[code] ?? code;
}
