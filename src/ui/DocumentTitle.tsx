/** The page's title, in the browser; a phone has no page. */
export function DocumentTitle(_props: { title: string }) {
  return null;
}
