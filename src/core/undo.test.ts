import { putBack, takeOut, undoAction } from './undo';

describe('takeOut and putBack', () => {
  const isVowel = (letter: string) => 'aeiou'.includes(letter);

  it.each<[string, string[], string[]]>([
    ['one in the middle', ['b', 'a', 'c'], ['b', 'c']],
    ['several, first and last among them', ['a', 'b', 'e', 'c', 'o'], ['b', 'c']],
    ['none', ['b', 'c'], ['b', 'c']],
    ['all', ['a', 'e'], []],
  ])('take out %s and put them back where they were', (_name, list, kept) => {
    const removal = takeOut(list, isVowel);
    expect(removal.kept).toEqual(kept);
    expect(removal.taken.map(({ index }) => list[index])).toEqual(list.filter(isVowel));
    expect(putBack(removal.kept, removal.taken)).toEqual(list);
  });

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
    const list = Object.freeze(['a', 'b']);
    const { kept, taken } = takeOut(list, isVowel);
    expect(putBack(Object.freeze(kept), taken)).toEqual(['a', 'b']);
  });
});

describe('undoAction', () => {
  it('is labelled "Undo" and starts its undo at the first press only', () => {
    const undo = jest.fn(async () => undefined);
    const action = undoAction(undo);
    expect(action.label).toBe('Undo');
    expect(undo).not.toHaveBeenCalled();
    action.run();
    action.run();
    expect(undo).toHaveBeenCalledTimes(1);
  });
});
