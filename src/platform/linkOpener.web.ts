// A browser can hand on web pages and mail links; an app-store link such as "market:" has no handler.
const OPENABLE = /^(https?|mailto):/i;

/** Opens a web page in a new tab or a mail link in the mail app; rejects for any other link. */
export const openWithSystem = async (url: string): Promise<unknown> => {
  if (!OPENABLE.test(url)) throw new Error(`No handler for ${url}`);
  if (/^mailto:/i.test(url)) window.location.href = url;
  else window.open(url, '_blank', 'noopener,noreferrer');
  return undefined;
};
