import { Platform, Share } from 'react-native';

/** What became of a share: shared (or handed on), dismissed by the user, or no sheet to offer it. */
export type ShareOutcome = 'shared' | 'dismissed' | 'noShareSheet';

export type ShareSheet = (message: string) => Promise<ShareOutcome | void>;

// react-native-web shares through the browser's navigator.share, which many desktop browsers lack.
const browserHasNoSheet = () =>
  Platform.OS === 'web' && typeof globalThis.navigator?.share !== 'function';

let sheet: ShareSheet = async (message) => {
  if (browserHasNoSheet()) return 'noShareSheet';
  // The browser's share resolves with nothing: only the phone's sheet tells of a dismissal so.
  const result: { action?: string } | undefined = await Share.share({ message });
  return result?.action === Share.dismissedAction ? 'dismissed' : 'shared';
};

/** Swaps the share sheet (tests record or fail the shares). */
export function setShareSheet(next: ShareSheet): void {
  sheet = next;
}

/**
 * Offers the text as a message through the share sheet; completes with what became of it, and
 * rejects only when sharing failed (a browser reports a dismissal as an AbortError).
 */
export async function shareMessage(message: string): Promise<ShareOutcome> {
  try {
    return (await sheet(message)) ?? 'shared';
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
    throw error;
  }
}
