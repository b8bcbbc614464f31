import { showConfirmation } from './alerts';

/**
 * Asks before a step that cannot be undone: "Cancel" first, then the destructive action, whose
 * press alone runs `run`. Returns at once.
 */
export function confirmDestructive(
  title: string,
  message: string,
  actionLabel: string,
  run: () => void,
): void {
  showConfirmation(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: actionLabel, style: 'destructive', onPress: run },
  ]);
}
