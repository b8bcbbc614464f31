/*
 * Checks removal from a list and its undoing, with single letters as items. Taking out yields the
 * kept items and the taken ones with their old indices; putting back needs both, while putting
 * behind appends items without any indices. An optional presence test keeps items that have
 * returned in the meantime from being doubled. Inputs must stay unchanged, and the same list
 * object comes back when there is nothing to add.
 */
import { putBack, putBehind, takeOut } from './undo';

const isVowel = (letter: string) => 'aeiou'.includes(letter);
const isIn = (letter: string, list: readonly string[]) => list.includes(letter);

describe('takeOut and putBack', () => {
  it.each<[string, string[], string[]]>([
    ['one in the middle', ['b', 'a', 'c'], ['b', 'c']],
    ['several, first and last among them', ['a', 'b', 'e', 'c', 'o'], ['b', 'c']],
    ['none', ['b', 'c'], ['b', 'c']],
    ['all', ['a', 'e'], []],
  ])('take out %s and put them back where they were', (_name, list, kept) => {
    const removal = takeOut(list, isVowel);
    expect(removal.kept).toEqual(kept);
    // Indices refer to the list before the removal, not to the shrinking one: from a, b, e, c, o
    // the vowels are taken with 0, 2 and 4.
    expect(removal.taken.map(({ index }) => list[index])).toEqual(list.filter(isVowel));
    expect(removal.taken.map(({ item }) => item)).toEqual(list.filter(isVowel));
    expect(putBack(removal.kept, removal.taken)).toEqual(list);
  });

  // Items go in by ascending index, each index counting those already put back. Into n, x, y, z,
  // "a" at 1 gives n, a, x, y, z, and "e" at 3 then gives n, a, x, e, y, z. An index past the end
  // appends.
  it.each<[string, string[], string[]]>([
    ['the list as it was', ['x', 'y', 'z'], ['x', 'a', 'y', 'e', 'z']],
    ['a list grown longer at its head', ['n', 'x', 'y', 'z'], ['n', 'a', 'x', 'e', 'y', 'z']],
    ['a list shorter than the old indices', ['x'], ['x', 'a', 'e']],
    ['an empty list', [], ['a', 'e']],
  ])('puts items back at their old indices into %s', (_name, list, expected) => {
    const taken = [
      { index: 1, item: 'a' },
      { index: 3, item: 'e' },
    ];
    expect(putBack(list, taken)).toEqual(expected);
  });

  it('changes neither list in place', () => {
    // Changing a frozen array with a method such as splice throws, so a change in place fails the
    // test at once.
    const list = Object.freeze(['a', 'b']);
    const { kept, taken } = takeOut(list, isVowel);
    expect(putBack(Object.freeze(kept), taken)).toEqual(['a', 'b']);
    expect(list).toEqual(['a', 'b']);
  });

  it('undoes two removals, the newest first, into the list as it was', () => {
    const list = ['a', 'b', 'c', 'd', 'e'];
    const first = takeOut(list, (letter) => letter === 'b');
    const second = takeOut(first.kept, (letter) => letter === 'd' || letter === 'e');
    // The order matters, as the second removal's indices, 2 and 3, count in a list already without
    // "b". Putting "b" back first would end in a, b, d, e, c.
    const afterNewest = putBack(second.kept, second.taken);
    expect(afterNewest).toEqual(['a', 'c', 'd', 'e']);
    expect(putBack(afterNewest, first.taken)).toEqual(list);
  });
});

describe('putBack of items stored again meanwhile', () => {
  const taken = [
    { index: 0, item: 'a' },
    { index: 2, item: 'e' },
  ];

  // A skipped item keeps its present place, even when that differs from its old index.
  it.each<[string, string[], string[]]>([
    ['skips one already there, and puts back the other', ['x', 'e', 'y'], ['a', 'x', 'e', 'y']],
    ['leaves the list as it is when every one is there', ['e', 'x', 'a'], ['e', 'x', 'a']],
    ['puts back every one that is missing', ['x', 'y'], ['a', 'x', 'e', 'y']],
  ])('%s', (_name, list, expected) => {
    expect(putBack(list, taken, isIn)).toEqual(expected);
  });

  it('gives back the same list when nothing is missing, so that nothing is written', () => {
    const list = ['e', 'a'];
    // Identity, not equality, is checked: a caller can tell from the same object that nothing
    // changed.
    expect(putBack(list, taken, isIn)).toBe(list);
    expect(putBack(list, [], isIn)).toBe(list);
  });
});

describe('putBehind', () => {
  it.each<[string, string[], string[]]>([
    ['an empty list: the items as they were', [], ['a', 'e', 'o']],
    ['a list grown since: the items after it, in their order', ['x'], ['x', 'a', 'e', 'o']],
    ['a list that holds one again: the others only', ['e', 'x'], ['e', 'x', 'a', 'o']],
  ])('into %s', (_name, list, expected) => {
    // Both arguments are frozen, so neither the list nor the items may be changed on the way.
    expect(putBehind(Object.freeze(list), Object.freeze(['a', 'e', 'o']), isIn)).toEqual(expected);
  });

  it('gives the same list when every item is there again', () => {
    const list = ['o', 'a', 'e'];
    expect(putBehind(list, ['a', 'e', 'o'], isIn)).toBe(list);
  });
});
