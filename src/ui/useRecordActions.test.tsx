/*
 * Checks what a screen gets from useRecordActions: the actions on a record and the wiring of its
 * detail dialog. The actions run with the real text helpers on a fake platform, so the results are
 * read where they arrive: speech, clipboard, share sheet and toasts. The other tests follow the
 * dialog's state and compare the functions handed out.
 */
import { allLanguages } from '@/core/languages';
import type { SavedTranslation } from '@/core/savedTranslations';
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { act, renderHook } from '@test/render';
import { speakInterrupting, speakSlowly } from './textActions';
import { useRecordActions, type SpeakText } from './useRecordActions';

/**
 * The two texts and the two languages differ, so an action that took the input text or the source
 * language by mistake would show in the results.
 */
const record: SavedTranslation = {
  id: '1767085000000',
  sourceLanguage: allLanguages.find((l) => l.label === 'English')!,
  targetLanguage: allLanguages.find((l) => l.label === 'Chinese Traditional')!,
  inputText: 'Thank you',
  translatedText: '謝謝',
  timestamp: '2026-12-30T09:15:00.123Z',
};

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

describe('useRecordActions', () => {
  it.each<[string, SpeakText, unknown[]]>([
    [
      'speakInterrupting',
      speakInterrupting,
      [{ kind: 'stop' }, { kind: 'speak', text: '謝謝', options: { language: 'zh-TW' } }],
    ],
    [
      'speakSlowly',
      speakSlowly,
      [{ kind: 'speak', text: '謝謝', options: { language: 'zh', rate: 0.9, pitch: 1.0 } }],
    ],
  ])('with %s hears, copies and shares the translation', async (_name, speak, spoken) => {
    const { result } = renderHook(() => useRecordActions(speak));
    const { actions } = result.current;
    // The actions drop the promises of copying and sharing, so there is nothing to await; the
    // async `act` lets that work settle before the results are read.
    await act(async () => {
      actions.listen(record);
      actions.copy(record);
      actions.share(record);
    });
    expect(platform.speech.calls).toEqual(spoken);
    expect(platform.clipboard.texts).toEqual(['謝謝']);
    expect(platform.share.messages).toEqual(['謝謝']);
    // Copying alone raises a toast; one from listening or sharing would make this list longer.
    expect(platform.toasts).toEqual([{ type: 'success', text1: 'Copied to clipboard' }]);
  });

  it('wires the dialog to the same actions, and keeps the record on show while it closes', () => {
    const { result } = renderHook(() => useRecordActions(speakSlowly));
    expect(result.current.detailDialog).toMatchObject({ record: null, visible: false });
    act(() => result.current.openDetail(record));
    expect(result.current.detailDialog).toMatchObject({ record, visible: true });
    act(() => result.current.detailDialog.onClose());
    // Closing changes only `visible`; a record reset to null here would empty the dialog while it
    // is still sliding away.
    expect(result.current.detailDialog).toMatchObject({ record, visible: false });
    const { actions, detailDialog } = result.current;
    // Functions are equal only when they are the same one, so this fails if the dialog is given
    // wrappers of its own.
    expect([detailDialog.onListen, detailDialog.onCopy, detailDialog.onShare]).toEqual([
      actions.listen,
      actions.copy,
      actions.share,
    ]);
  });

  it('hands out the same functions on every redraw, so memoised rows are not redrawn', () => {
    const { result, rerender } = renderHook(() => useRecordActions(speakInterrupting));
    const first = result.current;
    // Opening the dialog changes the hook's state, so the functions are compared across a real
    // change and not just a plain redraw. `detailDialog` itself is not compared, since it holds
    // the record and `visible`.
    act(() => first.openDetail(record));
    rerender({});
    const { actions, openDetail, detailDialog } = result.current;
    expect(actions).toBe(first.actions);
    expect(openDetail).toBe(first.openDetail);
    expect(detailDialog.onClose).toBe(first.detailDialog.onClose);
  });
});
