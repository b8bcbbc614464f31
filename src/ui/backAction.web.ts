import { useEffect, useRef } from 'react';

// react-native-web's modal answers Escape only once its opening animation has ended. Pop-ups
// listen here instead, from the moment they are shown; the one shown last takes the key.
const shownPopups: { current: () => void }[] = [];

function closeNewest(event: KeyboardEvent): void {
  const newest = shownPopups[shownPopups.length - 1];
  if (event.key !== 'Escape' || !newest) return;
  // Stopped before the modal's own listener, which would close the pop-up a second time.
  event.stopPropagation();
  newest.current();
}

/** Escape, the browser's back action, closes the pop-up shown last, at any moment it is shown. */
export function useBackAction(shown: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);

  useEffect(() => {
    if (!shown) return;
    const entry = { current: () => latest.current() };
    shownPopups.push(entry);
    if (shownPopups.length === 1) window.addEventListener('keyup', closeNewest, true);
    return () => {
      shownPopups.splice(shownPopups.indexOf(entry), 1);
      if (shownPopups.length === 0) window.removeEventListener('keyup', closeNewest, true);
    };
  }, [shown]);
}
