import { useEffect, useLayoutEffect, useState, type Dispatch } from 'react';

import { keepDraft, readDraft, recordOnShow } from '@/core/translationDraft';
import { onLeaveForeground } from '@/platform/appState';
import { logError } from '@/platform/log';
import type { Editor, EditorAction } from './editor';

/** The least time between two writes of the draft while the user types. */
export const DRAFT_WRITE_INTERVAL_MS = 500;

type DraftContent = Pick<Editor, 'inputText' | 'sourceLanguage' | 'targetLanguage' | 'result'>;

function sameDraft(a: DraftContent, b: DraftContent): boolean {
  return (
    a.inputText === b.inputText &&
    a.sourceLanguage.id === b.sourceLanguage.id &&
    a.targetLanguage.id === b.targetLanguage.id &&
    a.result === b.result
  );
}

/**
 * Keeps what the editor holds: a change is written at most once per interval, and at once when
 * asked (the app leaves the foreground). A failed write is logged once until one succeeds, and
 * tried again with the next change; the editor keeps its text whatever storage does.
 */
function createDraftWriter(initial: DraftContent) {
  // What storage holds, as far as this screen knows (null: not known, after a failed write), and
  // what the editor holds now.
  let kept: DraftContent | null = initial;
  let latest = initial;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let failing = false;

  const isKept = (content: DraftContent) => kept !== null && sameDraft(content, kept);
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const flush = () => {
    cancel();
    if (isKept(latest)) return;
    const content = latest;
    const { inputText, sourceLanguage, targetLanguage, result } = content;
    const draft = {
      inputText,
      sourceLanguage,
      targetLanguage,
      result: result && recordOnShow(result),
    };
    // Storage takes the write before this returns; only its outcome is told later.
    kept = content;
    void keepDraft(draft).then((outcome) => {
      if (outcome.kind !== 'failed') {
        failing = false;
        return;
      }
      if (kept === content) kept = null;
      if (!failing) logError('Failed to save the draft:', outcome.error);
      failing = true;
    });
  };
  return {
    flush,
    offer(content: DraftContent) {
      latest = content;
      if (isKept(content)) cancel();
      else timer ??= setTimeout(flush, DRAFT_WRITE_INTERVAL_MS);
    },
    restored(content: DraftContent) {
      kept = content;
      latest = content;
      cancel();
    },
  };
}

/**
 * Brings back the draft of the last run once the screen has first drawn (a page drawn ahead of
 * time is taken over with the defaults it shows), and keeps the editor's changes from then on.
 */
export function useTranslationDraft(editor: Editor, dispatch: Dispatch<EditorAction>): void {
  // Its writer is made once and its effects run by their dependencies: memoising adds only bytes.
  'use no memo';
  const [writer] = useState(() => createDraftWriter(editor));
  // Before the first frame is painted, so that the defaults never show where a draft comes back.
  useLayoutEffect(() => {
    const draft = readDraft();
    if (!draft) return;
    writer.restored(draft);
    dispatch({ type: 'restoreDraft', draft });
  }, [writer, dispatch]);
  useEffect(() => writer.offer(editor), [writer, editor]);
  useEffect(() => {
    const stop = onLeaveForeground(writer.flush);
    return () => {
      stop();
      writer.flush();
    };
  }, [writer]);
}
