// What an "Undo" needs: the entries a change took out of a list, with their places.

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
 * the list as it is now goes at the end. An item for which `isThere` finds one in the list (stored
 * again meanwhile) is not put back twice; with nothing to put back, the same list comes back.
 */
export function putBack<T>(
  list: readonly T[],
  taken: TakenItems<T>,
  isThere: (item: T, list: readonly T[]) => boolean = () => false,
): readonly T[] {
  const missing = taken.filter(({ item }) => !isThere(item, list));
  if (missing.length === 0) return list;
  const next = [...list];
  for (const { index, item } of missing) next.splice(Math.min(index, next.length), 0, item);
  return next;
}

/**
 * The list with the items after it, in their order, but those for which `isThere` finds one in
 * the list (stored again meanwhile); with nothing to add, the same list comes back.
 */
export function putBehind<T>(
  list: readonly T[],
  items: readonly T[],
  isThere: (item: T, list: readonly T[]) => boolean,
): readonly T[] {
  const missing = items.filter((item) => !isThere(item, list));
  return missing.length === 0 ? list : [...list, ...missing];
}
