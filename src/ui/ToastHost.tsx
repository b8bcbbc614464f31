import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { announce, messageRegion } from '@/platform/announce';
import { addToastLayer, toastVisibilityMs, type ToastMessage } from './toasts';
import { onUndoShortcut } from '@/platform/undoShortcut';
import { useColors, type Palette } from './colors';
import { isPopupOpen } from './openPopups';
import { useTabName } from './tabScope';

function edgeColor(type: ToastMessage['type'], colors: Palette): string {
  if (type === 'success') return colors.accent;
  if (type === 'error') return colors.alertDestructiveText;
  return colors.secondaryText;
}

/** What one layer shows: the toast on show with its timer, and the covered ones with an action. */
function createToastQueue(draw: (toast: ToastMessage | null) => void) {
  let shown: ToastMessage | null = null;
  let shownUntil = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Toasts with an action that a newer toast covered, the newest last, each with the time its
  // own stay ends: once the toast on show leaves, the newest of them still in its time is back.
  let covered: { toast: ToastMessage; until: number }[] = [];

  function showFor(next: ToastMessage | null, until: number): void {
    clearTimeout(timer);
    shown = next;
    draw(next);
    if (next === null) return;
    shownUntil = until;
    timer = setTimeout(leave, until - Date.now());
  }

  // The toast on show leaves, and the newest covered one still in its time comes back.
  function leave(): void {
    const back = covered.filter((kept) => kept.until > Date.now());
    const last = back.pop();
    covered = back;
    showFor(last?.toast ?? null, last?.until ?? 0);
  }

  return {
    present(next: ToastMessage): void {
      if (shown?.action) covered.push({ toast: shown, until: shownUntil });
      showFor(next, Date.now() + toastVisibilityMs(next));
    },
    leave,
    hide(): void {
      covered = [];
      showFor(null, 0);
    },
    /** Keeps the toast on show until it is told to leave. */
    hold(): void {
      clearTimeout(timer);
    },
  };
}

/**
 * The layer that draws the toasts of the tab it stands in, one at a time, the newest in place of
 * the one before. A toast is said to the screen reader and leaves after its time, or when its tab
 * is left. It is no stop of the keyboard's Tab unless it carries an action: that one stays while
 * focus is on it, leaves when focus does, and its action also answers Ctrl+Z (Cmd+Z) while no
 * pop-up is open. One with an action that a newer toast covers comes back, while its time lasts,
 * once the newer one has left, so that two removals in a row can both be undone. The newest
 * layer of a tab is the one in use, so a pop-up that must show toasts above itself mounts one of
 * its own.
 */
export function ToastHost() {
  const tab = useTabName();
  const colors = useColors();
  const [toast, setToast] = useState<ToastMessage | null>(null);
  const [queue] = useState(() => createToastQueue(setToast));

  useEffect(
    () =>
      addToastLayer(
        tab,
        (next) => {
          // Where the layer is a live region, the reader says the message without being told to.
          if (messageRegion === undefined) {
            announce(next.text2 === undefined ? next.text1 : `${next.text1}. ${next.text2}`);
          }
          queue.present(next);
        },
        queue.hide,
      ),
    [tab, queue],
  );

  // A layer that goes takes its timer with it.
  useEffect(() => () => queue.hold(), [queue]);

  const action = toast?.action;
  const runAction = () => {
    queue.leave();
    action?.run();
  };

  // Behind an open pop-up, Ctrl+Z belongs to it, not to a toast under it.
  const undoShortcut = useEffectEvent(() => {
    if (!isPopupOpen()) runAction();
  });
  useEffect(() => (action ? onUndoShortcut(() => undoShortcut()) : undefined), [action]);

  // The layer stays while empty: a browser's reader hears what appears in a live region it knows.
  return (
    <View pointerEvents="box-none" style={styles.layer} aria-live={messageRegion}>
      {toast && (
        <View
          testID={`toast-${toast.type}`}
          style={[
            styles.toast,
            {
              backgroundColor: colors.popupBackground,
              borderColor: colors.fieldBorder,
              borderLeftColor: edgeColor(toast.type, colors),
            },
          ]}
        >
          <View style={styles.texts}>
            <Text style={[styles.text1, { color: colors.primaryText }]}>{toast.text1}</Text>
            {toast.text2 !== undefined && (
              <Text style={[styles.text2, { color: colors.secondaryText }]}>{toast.text2}</Text>
            )}
          </View>
          {action && (
            <Pressable
              onPress={runAction}
              // Focus on the action keeps the toast; focus leaving it takes the toast away.
              onFocus={queue.hold}
              onBlur={queue.leave}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              style={styles.action}
              testID="toast-action"
            >
              <Text style={[styles.actionLabel, { color: colors.accent }]}>{action.label}</Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, bottom: 24, alignItems: 'center' },
  toast: {
    width: '100%',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderLeftWidth: 6,
    paddingVertical: 10,
    paddingLeft: 14,
    paddingRight: 8,
    elevation: 4,
  },
  texts: { flex: 1, paddingVertical: 4 },
  text1: { fontSize: 15, fontWeight: 'bold' },
  text2: { fontSize: 13, marginTop: 2 },
  action: { minWidth: 48, minHeight: 48, paddingHorizontal: 12, justifyContent: 'center' },
  actionLabel: { fontSize: 15, fontWeight: 'bold' },
});
