import { useRouter } from 'expo-router';

import { MessageScreen } from './MessageScreen';

/** What an address that names no screen shows: the way back to the Translate tab. */
export function NotFoundScreen() {
  const router = useRouter();
  return (
    <MessageScreen
      title="Page not found"
      hint="The address may be mistyped, or the page may have moved."
      actionLabel="Go to Translate"
      onAction={() => router.navigate('/')}
    />
  );
}
