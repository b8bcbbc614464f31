/*
 * Checks isUndoShortcut with plain objects that hold just the fields it reads.
 */
import { isUndoShortcut } from './undoShortcut.web';

/**
 * Modifiers not named count as up, and the target is a DIV, outside any text field, unless a test
 * names another tag.
 */
const press = (
  key: string,
  keys: Partial<Record<'ctrl' | 'meta' | 'shift' | 'alt', boolean>>,
  tagName = 'DIV',
) => ({
  key,
  ctrlKey: keys.ctrl ?? false,
  metaKey: keys.meta ?? false,
  shiftKey: keys.shift ?? false,
  altKey: keys.alt ?? false,
  target: { tagName, isContentEditable: false } as unknown as EventTarget,
});

// Caps Lock gives "Z" with shift up, which must count; redo gives the same "Z" and is told apart
// by shift alone.
it.each([
  ['Ctrl+Z', press('z', { ctrl: true }), true],
  ['Cmd+Z', press('z', { meta: true }), true],
  ['Ctrl+Z with Caps Lock', press('Z', { ctrl: true }), true],
  ['Z alone', press('z', {}), false],
  ['Ctrl+Shift+Z (redo)', press('Z', { ctrl: true, shift: true }), false],
  ['Ctrl+Alt+Z', press('z', { ctrl: true, alt: true }), false],
  ['Ctrl+Y', press('y', { ctrl: true }), false],
  ['Ctrl+Z in the input field', press('z', { ctrl: true }, 'TEXTAREA'), false],
  ['Ctrl+Z in the search field', press('z', { ctrl: true }, 'INPUT'), false],
])('%s is the undo shortcut: %s', (_name, event, expected) => {
  expect(isUndoShortcut(event)).toBe(expected);
});
