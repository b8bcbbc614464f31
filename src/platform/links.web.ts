export type UrlOpener = (url: string) => Promise<unknown>;

// A browser can hand on web pages and mail links; an app-store link such as "market:" has no handler.
const OPENABLE = /^(https?|mailto):/i;

let opener: UrlOpener = async (url) => {
  if (!OPENABLE.test(url)) throw new Error(`No handler for ${url}`);
  if (/^mailto:/i.test(url)) window.location.href = url;
  else window.open(url, '_blank', 'noopener,noreferrer');
};

export function setUrlOpener(next: UrlOpener): void {
  opener = next;
}

export async function openUrl(url: string): Promise<boolean> {
  try {
    await opener(url);
    return true;
  } catch {
    return false;
  }
}
