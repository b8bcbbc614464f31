import { favoritesStore, isFavorite, toggleFavorite } from '@/core/favorites';
import { recordsOf, type TranslationContent } from '@/core/savedTranslations';
import { useStoredValue } from '@/core/storedValue';
import { useTabToasts } from '@/ui/tabScope';

/**
 * The heart under the translation on show, whatever has been edited since: whether that
 * translation is a favourite, and its press, which adds it or removes it.
 */
export function useFavoriteHeart(result: TranslationContent | null) {
  const toasts = useTabToasts();
  const favoriteList = recordsOf(useStoredValue(favoritesStore).value);

  const pressHeart = async () => {
    if (!result || result.translatedText === '') return;
    // The press acts on what the heart showed: an empty one adds, a filled one removes.
    const filled = isFavorite(recordsOf(favoritesStore.getSnapshot().value), result);
    const toggled = await toggleFavorite(result, filled);
    if (toggled.kind === 'failed') toasts.showErrorToast('Failed to update favorites');
    else toasts.showSuccessToast(filled ? 'Removed from favorites' : 'Added to favorites');
  };

  return { isFavorite: result !== null && isFavorite(favoriteList, result), pressHeart };
}
