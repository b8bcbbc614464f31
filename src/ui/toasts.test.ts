/*
 * Drives the toasts through the state their module keeps: the tab on show, the layers of each tab
 * and the presenter. Fake layers write to `drawn` and `hidden`, so a test can read which layer was
 * given a toast and which was told to take its own away. As that state outlives a test, it is set
 * before each one and undone after it.
 */
import {
  addToastLayer,
  setShownTab,
  setToastPresenter,
  showErrorToast,
  showInfoToast,
  showOnToastLayers,
  showSuccessToast,
  toastsOfTab,
  toastVisibilityMs,
  type ToastMessage,
} from './toasts';

const undo = { label: 'Undo', run: () => {} };

it.each([
  ['a success toast', { type: 'success', text1: 'Saved' }, 2000],
  ['an information toast', { type: 'info', text1: 'Nothing to paste' }, 2000],
  ['an error toast', { type: 'error', text1: 'Copy failed' }, 4000],
  ['a toast with an action', { type: 'success', text1: 'Deleted', action: undo }, 6000],
] as const)('%s stays %i ms', (_name, toast, ms) => {
  // The action is looked at before the type: the last row is a success toast, yet stays 6000 ms
  // and not 2000.
  expect(toastVisibilityMs(toast)).toBe(ms);
});

describe('the layers', () => {
  let drawn: { layer: string; toast: ToastMessage }[];
  let hidden: string[];
  const addLayer = (tab: string, name: string) =>
    addToastLayer(
      tab,
      (toast) => drawn.push({ layer: name, toast }),
      () => hidden.push(name),
    );
  let removals: (() => void)[];

  beforeEach(() => {
    drawn = [];
    hidden = [];
    setToastPresenter(showOnToastLayers);
    removals = [addLayer('index', 'translate'), addLayer('settings', 'settings')];
  });

  afterEach(() => {
    // Without this, the next test would find two 'translate' layers under 'index', and leaving
    // that tab would record the name twice.
    removals.forEach((remove) => remove());
    setShownTab(null);
  });

  it('draws each kind, with its second line and action, on the layer of the tab on show', () => {
    setShownTab('settings');
    showSuccessToast('Saved', 'All of it', undo);
    showErrorToast('Failed', 'Try again');
    showInfoToast('Note');
    expect(drawn).toEqual([
      {
        layer: 'settings',
        toast: { type: 'success', text1: 'Saved', text2: 'All of it', action: undo },
      },
      { layer: 'settings', toast: { type: 'error', text1: 'Failed', text2: 'Try again' } },
      { layer: 'settings', toast: { type: 'info', text1: 'Note' } },
    ]);
  });

  it.each([
    ['its own tab is on show', 'index', ['translate']],
    ['another tab is on show', 'settings', []],
    ['no tab is on show', null, []],
  ])("draws a tab's toast only when %s", (_name, shown, layers) => {
    setShownTab(shown);
    toastsOfTab('index').showErrorToast('Failed to save history');
    expect(drawn.map((entry) => entry.layer)).toEqual(layers);
  });

  it('uses the newest layer of the tab, and the one before once that one is gone', () => {
    setShownTab('index');
    // The new layer goes to the end of the tab's list, where the presenter looks; its removal
    // leaves 'translate' last again.
    const removeDialogLayer = addLayer('index', 'dialog');
    showInfoToast('First');
    removeDialogLayer();
    showInfoToast('Second');
    expect(drawn.map((entry) => [entry.layer, entry.toast.text1])).toEqual([
      ['dialog', 'First'],
      ['translate', 'Second'],
    ]);
  });

  it('has every layer of the tab left take its toast away, and no other layer', () => {
    setShownTab('index');
    const removeDialogLayer = addLayer('index', 'dialog');
    // Setting the same tab again does not count as leaving it, so no layer hides.
    setShownTab('index');
    expect(hidden).toEqual([]);
    setShownTab(null);
    expect(hidden).toEqual(['translate', 'dialog']);
    setShownTab('settings');
    expect(hidden).toEqual(['translate', 'dialog']);
    setShownTab('index');
    expect(hidden).toEqual(['translate', 'dialog', 'settings']);
    // This layer is not among `removals`, so the test has to take it away itself.
    removeDialogLayer();
  });
});
