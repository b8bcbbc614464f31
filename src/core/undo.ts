// What an "Undo" needs: the entries a change took out of a list, with their places, and the toast's action.
import type { ToastAction } from '@/platform/toasts';

/** Items taken out of a list, each with the index it had there, in ascending order of index. */
export type TakenItems<T> = readonly { readonly index: number; readonly item: T }[];

/** Splits a list into the items that stay and those that leave, the latter with their indices. */
export function takeOut<T>(
  list: readonly T[],
  leaves: (item: T) => boolean,
): { kept: T[]; taken: TakenItems<T> } {
  const kept: T[] = [];
  const taken: { index: number; item: T }[] = [];
  list.forEach((item, index) => {
    if (leaves(item)) taken.push({ index, item });
    else kept.push(item);
  });
  return { kept, taken };
}

/**
 * The list with the taken items back at their old indices; one whose index lies past the end of
 * the list as it is now goes at the end.
 */
export function putBack<T>(list: readonly T[], taken: TakenItems<T>): T[] {
  const next = [...list];
  for (const { index, item } of taken) next.splice(Math.min(index, next.length), 0, item);
  return next;
}

/** A toast's "Undo": the first press starts the undo, later presses do nothing. */
export function undoAction(undo: () => Promise<unknown>): ToastAction {
  let used = false;
  return {
    label: 'Undo',
    run() {
      if (used) return;
      used = true;
      void undo();
    },
  };
}
