import { Share } from 'react-native';

export type ShareSheet = (message: string) => Promise<unknown>;

let sheet: ShareSheet = (message) => Share.share({ message });

/** Swaps the share sheet (tests record or fail the shares). */
export function setShareSheet(next: ShareSheet): void {
  sheet = next;
}

/** Offers the text as a message through the share sheet; completes when it is shared or dismissed. */
export async function shareMessage(message: string): Promise<void> {
  await sheet(message);
}
