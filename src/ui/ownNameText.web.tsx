import type { ReactElement } from 'react';

import type { Language } from '@/core/languages';
import { languageTag } from './languageTag';
import type { OwnNameLook } from './ownNameText';

export type { OwnNameLook } from './ownNameText';

/**
 * A language's own name inside its row's text: a bare span, which inherits the row's text style
 * and costs a list of rows far less to draw than a nested Text (react-native-web works out the
 * direction of each Text's language anew on every draw). Its direction is its own text's.
 */
export function ownNameText(language: Language, name: string, look: OwnNameLook): ReactElement {
  return (
    <span
      lang={languageTag(language)}
      dir="auto"
      style={{
        fontSize: look.fontSize,
        fontFamily: look.fontFamily,
        direction: look.writingDirection,
        color: look.color,
      }}
    >
      {name}
    </span>
  );
}
