import type { Language } from '@/core/languages';
import { languageTag } from './languageTag';

/**
 * The props that tell a screen reader which language a text is in, so that it reads it with the
 * right voice: iOS takes the tag; Android has no per-text language and ignores it.
 */
export function textLanguageProps(language: Language | undefined): {
  accessibilityLanguage?: string;
} {
  const tag = languageTag(language);
  return tag ? { accessibilityLanguage: tag } : {};
}
