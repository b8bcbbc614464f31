import type { Language } from '@/core/languages';
import { languageTag } from './languageTag';

/**
 * The browser's language attribute of a text in the language, so that a screen reader picks the
 * right voice. The direction stays the text's own ("auto"): react-native-web would otherwise
 * derive it from the language.
 */
export function textLanguageProps(language: Language | undefined): { lang?: string; dir: 'auto' } {
  const tag = languageTag(language);
  return tag ? { lang: tag, dir: 'auto' } : { dir: 'auto' };
}
