import type { TranslationFailure } from '@/core/TranslationService';
import { showConfirmation } from './alerts';

/** The alert's line that says why the translation failed. */
export function failureMessage(failure: TranslationFailure): string {
  switch (failure.cause) {
    case 'offline':
      return 'No connection. Check the network and try again.';
    case 'timeout':
      return 'No answer within 15 seconds.';
    case 'refused':
      if (failure.status === 429 || failure.status === 503) {
        return 'The translation service is busy. Try again in a minute.';
      }
  }
  return 'The reply could not be read.';
}

/**
 * The alert for a failed translation: "Something Went Wrong!", why, "OK" and "Try again", whose
 * press runs `retry`. Returns at once.
 */
export function showTranslationFailure(failure: TranslationFailure, retry: () => void): void {
  showConfirmation('Something Went Wrong!', failureMessage(failure), [
    { text: 'OK', style: 'cancel' },
    { text: 'Try again', onPress: retry },
  ]);
}
