import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { SavedTranslation } from '@/core/savedTranslations';
import { focusForKeyboard } from '@/ui/keyboardFocus';

/**
 * Where the keyboard's focus goes once a card has been removed: to the card that now stands where
 * the removed one stood, or to the empty list. `shown` is the list of cards on show.
 */
export function useRemovalFocus(shown: readonly SavedTranslation[]) {
  // The cards on show as last drawn, to find where a removed one stood.
  const drawn = useRef(shown);
  // Where the removed card stood, while its removal is under way.
  const removedAt = useRef<number | null>(null);
  // The cards' pressable bodies by position.
  const bodies = useRef(new Map<number, View>());
  const emptyView = useRef<View>(null);

  useEffect(() => {
    drawn.current = shown;
    const index = removedAt.current;
    if (index === null) return;
    removedAt.current = null;
    if (shown.length === 0) {
      focusForKeyboard(emptyView.current);
      return;
    }
    focusForKeyboard(bodies.current.get(Math.min(index, shown.length - 1)));
  }, [shown]);

  return {
    /** Told of each card's pressable body as it is drawn (null when it goes). */
    bodyRef: (index: number, body: View | null) => {
      if (body) bodies.current.set(index, body);
      else bodies.current.delete(index);
    },
    emptyView,
    /** Before a removal: the record with this id goes, or, with null, every record. */
    willRemove: (id: string | null) => {
      const index = id === null ? 0 : drawn.current.findIndex((item) => item.id === id);
      removedAt.current = Math.max(0, index);
    },
    /** After a removal that failed: the focus stays where it is. */
    removalFailed: () => {
      removedAt.current = null;
    },
  };
}

export type RemovalFocus = Pick<ReturnType<typeof useRemovalFocus>, 'willRemove' | 'removalFailed'>;
