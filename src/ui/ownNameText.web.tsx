import type { ReactElement } from 'react';

import { ownLanguageName, type Language } from '@/core/languages';
import { whenIdle, type IdleDeadline } from '@/platform/frames';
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

// The rows' own look: react-native-web's system font stack, which their text takes, at the own
// name's size. The box is laid out but never seen, nor read by a screen reader.
const AHEAD_STYLE =
  'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;white-space:nowrap;' +
  'font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// How long one idle time lays names out at most (past the name it is on): a longer task would
// hold up a tap that comes meanwhile.
const SLICE_MS = 25;

const laidOut = new Set<string>();
const waiting: Language[] = [];

function layOutWaiting(deadline: IdleDeadline): void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = AHEAD_STYLE;
  document.body.append(box);
  const end = performance.now() + SLICE_MS;
  try {
    do {
      const language = waiting.shift()!;
      const name = ownLanguageName(language);
      const tag = languageTag(language);
      const key = `${tag ?? ''} ${name ?? ''}`;
      if (name === undefined || laidOut.has(key)) continue;
      laidOut.add(key);
      const span = document.createElement('span');
      if (tag) span.lang = tag;
      span.dir = 'auto';
      span.textContent = name;
      box.append(span);
      // Reading its width lays the name out now, in this idle time.
      void span.offsetWidth;
    } while (waiting.length > 0 && deadline.timeRemaining() > 0 && performance.now() < end);
  } finally {
    box.remove();
  }
  if (waiting.length > 0) whenIdle(layOutWaiting);
}

/**
 * Lays out, unseen and while the browser has nothing else to do, the own names of languages that
 * a list is about to show. The first text in a script (and language) that the browser lays out
 * makes it look for a font that has the script's letters, and load it, which costs a slow phone
 * tens of milliseconds a script; done ahead, the frame that first shows the rows finds it done.
 * Each name is laid out once per page; the names are looked up then too, not as the list is drawn.
 */
export function layOutOwnNamesAhead(languages: readonly Language[]): void {
  const idle = waiting.length === 0;
  waiting.push(...languages);
  if (idle && waiting.length > 0) whenIdle(layOutWaiting);
}
