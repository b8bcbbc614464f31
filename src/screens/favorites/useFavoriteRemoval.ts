import {
  clearFavorites,
  favoritesStore,
  removeFavorite,
  restoreClearedFavorites,
  restoreFavorites,
} from '@/core/favorites';
import { recordsOf } from '@/core/savedTranslations';
import { confirmDestructive } from '@/ui/confirmDestructive';
import { useTabToasts } from '@/ui/tabScope';
import { offerUndo } from '@/ui/toasts';
import type { RemovalFocus } from './useRemovalFocus';

/**
 * What "Clear All" needs of the search: how many favourites it hides (asked when it is pressed),
 * and the way to empty it.
 */
export interface ClearAllSearch {
  hiddenCount: () => number;
  clearSearch: () => void;
}

const CLEAR_ALL_QUESTION = 'Are you sure you want to remove all your favorite translations?';

/** The removal of one favourite and "Clear All", each once confirmed, told to `focus`. */
export function useFavoriteRemoval(
  { willRemove, removalFailed }: RemovalFocus,
  { hiddenCount, clearSearch }: ClearAllSearch,
) {
  const toasts = useTabToasts();

  const confirmRemoval = (id: string) => {
    const remove = async () => {
      willRemove(id);
      const removal = await removeFavorite(id);
      if (removal.kind === 'failed') {
        removalFailed();
        toasts.showErrorToast('Failed to save favorites');
        return;
      }
      // Gone already (another tab of the app removed it): nothing to undo.
      if (removal.removed.length === 0) toasts.showSuccessToast('Removed from favorites');
      else offerUndo(toasts, 'Removed from favorites', () => restoreFavorites(removal.removed));
    };
    confirmDestructive(
      'Remove Favorite',
      'Are you sure you want to remove this translation from favorites?',
      'Remove',
      () => void remove(),
    );
  };

  const confirmClearAll = () => {
    if (recordsOf(favoritesStore.getSnapshot().value).length === 0) return;
    const clear = async () => {
      willRemove(null);
      const clearing = await clearFavorites();
      if (clearing.kind === 'failed') {
        removalFailed();
        toasts.showErrorToast('Failed to clear favorites');
        return;
      }
      // With the list gone, a search would only hide what comes back or comes in.
      clearSearch();
      // Gone already (cleared in another tab of the app): nothing to undo.
      if (clearing.cleared.length === 0) toasts.showSuccessToast('All favorites cleared');
      else {
        offerUndo(toasts, 'All favorites cleared', () => restoreClearedFavorites(clearing.cleared));
      }
    };
    const hidden = hiddenCount();
    const message =
      hidden > 0
        ? `${CLEAR_ALL_QUESTION} This includes ${hidden} that your search hides.`
        : CLEAR_ALL_QUESTION;
    confirmDestructive('Clear All Favorites', message, 'Clear All', () => void clear());
  };

  return { confirmRemoval, confirmClearAll };
}
