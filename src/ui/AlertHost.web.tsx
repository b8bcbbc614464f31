import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { answerAlert, currentAlert, subscribeToAlerts } from './alerts';
import { useColors } from './colors';
import { PopupLayer } from './Popup';

const MAX_WIDTH = 360;
const MARGIN = 24;

/** Draws the alert on show as an in-app modal, since a browser has no message box with buttons. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeToAlerts, currentAlert, currentAlert);
  const colors = useColors();
  // What had the keyboard's focus when the first alert came: it has it again when the last goes.
  // A control disabled meanwhile (the busy "Translate") has lost it just before, and counts.
  const returnFocusTo = useRef<Element | null>(null);
  const lastFocused = useRef<EventTarget | null>(null);
  useEffect(() => {
    const keep = (event: FocusEvent) => (lastFocused.current = event.target);
    document.addEventListener('focusout', keep);
    return () => document.removeEventListener('focusout', keep);
  }, []);
  const shown = alert !== null;
  useEffect(() => {
    if (shown) {
      if (returnFocusTo.current !== null) return;
      const active = document.activeElement;
      returnFocusTo.current =
        active && active !== document.body ? active : (lastFocused.current as Element | null);
      return;
    }
    const target = returnFocusTo.current;
    returnFocusTo.current = null;
    // What the pressed button did may have put the focus somewhere itself (the card after a
    // removed one): it stays there.
    const active = document.activeElement;
    const focusIsFree = active === null || active === document.body || !active.isConnected;
    if (focusIsFree && target instanceof HTMLElement && target.isConnected) target.focus();
  }, [shown]);
  if (!alert) return null;
  const name = alert.title ?? alert.message;
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  return (
    <PopupLayer
      visible
      label={name}
      animation="fade"
      onRequestClose={() => answerAlert(alert, cancel)}
    >
      {/* The box is at most MAX_WIDTH wide, and MARGIN clear of the window's sides. */}
      <View style={styles.lane}>
        <View
          style={[styles.box, { backgroundColor: colors.popupBackground }]}
          role="alertdialog"
          aria-modal
          accessibilityLabel={name}
          testID="alert-dialog"
        >
          {alert.title !== undefined && (
            <Text style={[styles.title, { color: colors.primaryText }]}>{alert.title}</Text>
          )}
          <Text style={[styles.message, { color: colors.primaryText }]}>{alert.message}</Text>
          <View style={styles.buttons}>
            {alert.buttons.map((button) => (
              <Pressable
                key={button.text}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => answerAlert(alert, button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    {
                      color:
                        button.style === 'destructive'
                          ? colors.alertDestructiveText
                          : colors.alertButtonText,
                    },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </PopupLayer>
  );
}

const styles = StyleSheet.create({
  lane: { flex: 1, alignItems: 'center', paddingHorizontal: MARGIN },
  box: { width: '100%', maxWidth: MAX_WIDTH, borderRadius: 8, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { fontSize: 16, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
});
