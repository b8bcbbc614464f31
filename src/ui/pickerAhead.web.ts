import { ScrollView, TextInput } from 'react-native';

import { prepareLanguageSearch } from '@/core/languages';
import { whenIdle } from '@/platform/frames';
import { FixedHeightList } from './FixedHeightList';
import { LanguageRow } from './LanguageRow';

/**
 * Readies, while the browser is idle, what the language picker's pop-up needs to open, which its
 * first open would otherwise pay for in the press: the search's folded names (otherwise folded in
 * the task after the pop-up's first render, before that render is drawn), the code of its list,
 * rows and fields, and the styles that `readyLooks` makes.
 */
export function readyPickerAhead(readyLooks: () => void): void {
  whenIdle(() => {
    prepareLanguageSearch();
    // The browser bundle runs a module's body when one of its imports is first used: using them
    // here runs the bodies of the pop-up's list, rows and fields, their static styles' rules
    // added to the page's style sheet, now.
    void [FixedHeightList, LanguageRow, ScrollView, TextInput];
    readyLooks();
  });
}
