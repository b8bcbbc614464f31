import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';

import { logError } from '@/platform/log';
import { MessageScreen } from './MessageScreen';

/** What stands in place of the app when drawing it throws: the way to draw it again. */
export function ErrorScreen({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => logError('Failed to draw the app:', error), [error]);
  return (
    <MessageScreen
      title="Something went wrong"
      hint="Velmora could not show this screen. Your translations and favorites are kept."
      actionLabel="Try again"
      onAction={() => void retry()}
    />
  );
}
