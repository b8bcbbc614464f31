/** @jest-environment jsdom */
import { renderHook } from '@testing-library/react-native';

import { useBackAction } from './backAction.web';

/**
 * Sent from the body and bubbling, so that the event travels through window and document as a real
 * key press would. The hook listens for keyup, so keydown would not reach it.
 */
const pressKey = (key: string) => {
  const event = new KeyboardEvent('keyup', { key, bubbles: true });
  document.body.dispatchEvent(event);
};

function showPopup(name: string, closed: string[], shown = true) {
  return renderHook(
    ({ visible }: { visible: boolean }) => useBackAction(visible, () => closed.push(name)),
    {
      initialProps: { visible: shown },
    },
  );
}

describe('Escape in the browser', () => {
  it('closes a pop-up from the moment it is shown, and only while it is', () => {
    const closed: string[] = [];
    const popup = showPopup('picker', closed);
    pressKey('Escape');
    expect(closed).toEqual(['picker']);
    // Hiding runs the effect's cleanup, which takes the pop-up off the shared list although the
    // hook is still mounted.
    popup.rerender({ visible: false });
    pressKey('Escape');
    expect(closed).toEqual(['picker']);
    // The list of shown pop-ups is shared by the module, so an entry left mounted would take
    // Escape in later tests.
    popup.unmount();
  });

  it('closes the pop-up shown last, then the one under it', () => {
    const closed: string[] = [];
    const dialog = showPopup('dialog', closed);
    const alert = showPopup('alert', closed);
    pressKey('Escape');
    expect(closed).toEqual(['alert']);
    alert.rerender({ visible: false });
    pressKey('Escape');
    expect(closed).toEqual(['alert', 'dialog']);
    alert.unmount();
    dialog.unmount();
  });

  it('keeps Escape from the page while a pop-up is shown, and leaves other keys alone', () => {
    const heard: string[] = [];
    const listen = (event: KeyboardEvent) => heard.push(event.key);
    document.addEventListener('keyup', listen);
    const popup = showPopup('picker', []);
    pressKey('Escape');
    pressKey('a');
    popup.unmount();
    pressKey('Escape');
    document.removeEventListener('keyup', listen);
    // The first Escape is stopped at the window, before the document hears it; "a" passes through,
    // and so does Escape once the pop-up is unmounted.
    expect(heard).toEqual(['a', 'Escape']);
  });

  it('runs the newest close action it was given', () => {
    const closed: string[] = [];
    const popup = renderHook(
      ({ name }: { name: string }) => useBackAction(true, () => closed.push(name)),
      {
        initialProps: { name: 'first alert' },
      },
    );
    // `shown` stays true, so the pop-up keeps its place in the list and only the stored action
    // changes.
    popup.rerender({ name: 'second alert' });
    pressKey('Escape');
    expect(closed).toEqual(['second alert']);
    popup.unmount();
  });
});
