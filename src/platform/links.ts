import { openWithSystem } from './linkOpener';

export type UrlOpener = (url: string) => Promise<unknown>;

let opener: UrlOpener = openWithSystem;

/** Swaps the URL opener (tests record the links). */
export function setUrlOpener(next: UrlOpener): void {
  opener = next;
}

/** Hands the link to the app that handles it; says whether one did. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await opener(url);
    return true;
  } catch {
    return false;
  }
}
