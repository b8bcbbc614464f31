import Head from 'expo-router/head';

/** The page's title: in the head of the page drawn ahead of time, and kept by the app. */
export function DocumentTitle({ title }: { title: string }) {
  return (
    <Head>
      <title>{title}</title>
    </Head>
  );
}
