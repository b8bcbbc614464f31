// What the Settings screen says of an export or an import of the favourites.
import type { ExportOutcome, ImportOutcome } from '@/core/favoritesBackup';
import type { Toasts } from '@/ui/toasts';

/**
 * An exported file needs no toast, so that case returns silently. Each other kind gives one toast,
 * and having nothing to export is information rather than an error.
 */
export function sayExport(outcome: ExportOutcome, toasts: Toasts): void {
  switch (outcome.kind) {
    case 'exported':
      return;
    case 'readFailed':
      toasts.showErrorToast('Failed to load favorites');
      return;
    case 'nothingToExport':
      toasts.showInfoToast('No favorites to export');
      return;
    case 'writeFailed':
      toasts.showErrorToast('Failed to export favorites');
      return;
    case 'shareFailed':
      toasts.showErrorToast('Sharing failed');
  }
}

/**
 * Cancelling the file picker is the user's own choice and stays silent; the remaining kinds each
 * give one toast.
 */
export function sayImport(outcome: ImportOutcome, toasts: Toasts): void {
  switch (outcome.kind) {
    case 'imported': {
      const { added, skipped } = outcome;
      // With added 2 and skipped 1 the toast reads "Imported 2 favorites" over "1 already saved".
      // With added 1 and skipped 0 it reads "Imported 1 favorite" and has no second line.
      const title = added === 1 ? 'Imported 1 favorite' : `Imported ${added} favorites`;
      toasts.showSuccessToast(title, skipped > 0 ? `${skipped} already saved` : undefined);
      return;
    }
    case 'cancelled':
      return;
    case 'openFailed':
      toasts.showErrorToast('Could not open the file');
      return;
    case 'tooLarge':
      toasts.showErrorToast('This file is too large to import');
      return;
    case 'notFavorites':
      toasts.showErrorToast('Not a favorites file');
      return;
    case 'nothingNew':
      toasts.showInfoToast('Nothing new to import');
      return;
    case 'readFailed':
      toasts.showErrorToast('Failed to load favorites');
      return;
    case 'saveFailed':
      toasts.showErrorToast('Failed to save favorites');
  }
}
