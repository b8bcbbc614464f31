import type { Dispatch } from 'react';

import {
  clearHistory,
  deleteHistoryItem,
  historyRecords,
  historyStore,
  restoreClearedHistory,
  restoreHistoryItems,
} from '@/core/history';
import type { SavedTranslation } from '@/core/savedTranslations';
import { useStoredValue } from '@/core/storedValue';
import { useTabToasts } from '@/ui/tabScope';
import { offerUndo } from '@/ui/toasts';
import { useAfterNextFrame } from '@/ui/useAfterNextFrame';
import type { EditorAction } from './editor';

/**
 * The history under the Translate card and what its entries offer: a short one back into the
 * editor, a deletion, and "Clear All", each of the last two with an "Undo".
 */
export function useHistoryActions(dispatch: Dispatch<EditorAction>) {
  const toasts = useTabToasts();
  // The history is stored at once and drawn a frame later: a new translation's frame then shows
  // the translation without mounting its entry and moving the entries below (which took about
  // a third of that frame's work with a full history).
  const history = useAfterNextFrame(historyRecords(useStoredValue(historyStore).value));

  const restoreEntry = (record: SavedTranslation) => dispatch({ type: 'restore', record });
  const deleteEntry = async (id: string) => {
    const deletion = await deleteHistoryItem(id);
    if (deletion.kind === 'failed') {
      toasts.showErrorToast('Failed to delete translation');
      return deletion;
    }
    offerUndo(toasts, 'Translation deleted', () => restoreHistoryItems(deletion.removed));
    return { kind: 'done' as const };
  };
  const clearAll = () => {
    const clearing = clearHistory();
    if (clearing.kind === 'failed') {
      toasts.showErrorToast('Failed to clear history');
      return;
    }
    offerUndo(toasts, 'History cleared', () => restoreClearedHistory(clearing.cleared));
  };

  return { history, restoreEntry, deleteEntry, clearAll };
}
