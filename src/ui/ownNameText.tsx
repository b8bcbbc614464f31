import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { Language } from '@/core/languages';
import { textLanguageProps } from './textLanguage';

export interface OwnNameLook {
  fontSize: number;
  fontFamily: string | undefined;
  writingDirection: 'rtl' | 'ltr' | undefined;
  color: string;
}

/** A language's own name inside its row's text, in the given look and in the language itself. */
export function ownNameText(language: Language, name: string, look: OwnNameLook): ReactElement {
  return (
    <Text style={look} {...textLanguageProps(language)}>
      {name}
    </Text>
  );
}

/**
 * Lays the own names of languages that a list is about to show out ahead, where that costs the
 * list's first frame (the browser's search for fonts of their scripts); nothing to do here.
 */
export function layOutOwnNamesAhead(_languages: readonly Language[]): void {}
