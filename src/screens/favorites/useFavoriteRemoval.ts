import { favoritesStore, removeFavorite, resetFavorites, restoreFavorites } from '@/core/favorites';
import { recordsOf } from '@/core/savedTranslations';
import { confirmDestructive } from '@/ui/confirmDestructive';
import { useTabToasts } from '@/ui/tabScope';
import { offerUndo } from '@/ui/toasts';
import type { RemovalFocus } from './useRemovalFocus';

/** The removal of one favourite and "Clear All", each once confirmed, told to `focus`. */
export function useFavoriteRemoval({ willRemove, removalFailed }: RemovalFocus) {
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
      if ((await resetFavorites()).kind === 'done') {
        toasts.showSuccessToast('All favorites cleared');
        return;
      }
      removalFailed();
      toasts.showErrorToast('Failed to clear favorites');
    };
    confirmDestructive(
      'Clear All Favorites',
      'Are you sure you want to remove all your favorite translations?',
      'Clear All',
      () => void clear(),
    );
  };

  return { confirmRemoval, confirmClearAll };
}
