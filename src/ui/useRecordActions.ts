import { useState } from 'react';

import type { Language } from '@/core/languages';
import type { SavedTranslation } from '@/core/savedTranslations';
import { copyToClipboard, shareText } from './textActions';
import type { TranslationDetailDialogProps } from './TranslationDetailDialog';

/** One of the speech helpers of textActions: the screen's way of speaking a text. */
export type SpeakText = (text: string, language: Language) => void;

type RecordAction = (record: SavedTranslation) => void;

/** What a screen offers on a saved record's translation. */
export interface RecordActions {
  listen: RecordAction;
  copy: RecordAction;
  share: RecordAction;
}

type DetailDialogWiring = Pick<
  TranslationDetailDialogProps,
  'record' | 'visible' | 'onClose' | 'onListen' | 'onCopy' | 'onShare'
>;

/**
 * A screen's actions on saved records, spoken with the screen's speech variant, and the state of
 * its detail dialog.
 */
export function useRecordActions(speak: SpeakText) {
  const actions: RecordActions = {
    listen: (record) => speak(record.translatedText, record.targetLanguage),
    copy: (record) => void copyToClipboard(record.translatedText),
    share: (record) => void shareText(record.translatedText),
  };
  const [record, setRecord] = useState<SavedTranslation | null>(null);
  const [visible, setVisible] = useState(false);
  const openDetail = (opened: SavedTranslation) => {
    setRecord(opened);
    setVisible(true);
  };
  // The record stays, so that the dialog keeps its text while it slides away.
  const closeDetail = () => setVisible(false);

  const detailDialog: DetailDialogWiring = {
    record,
    visible,
    onClose: closeDetail,
    onListen: actions.listen,
    onCopy: actions.copy,
    onShare: actions.share,
  };
  return { actions, openDetail, detailDialog };
}
