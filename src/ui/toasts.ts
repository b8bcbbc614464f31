// Toasts: each tab of the app draws its own on a layer of its own, and only while it is on show.

/** A press target on a toast, such as "Undo". */
export interface ToastAction {
  label: string;
  run: () => void;
}

export interface ToastMessage {
  type: 'success' | 'error' | 'info';
  text1: string;
  text2?: string;
  action?: ToastAction;
}

export type ToastPresenter = (toast: ToastMessage) => void;

/** How long a success or information toast stays. */
export const SUCCESS_TOAST_MS = 2000;
/** How long an error toast stays. */
export const ERROR_TOAST_MS = 4000;
/** How long a toast with an action stays, unless focus is on it. */
export const ACTION_TOAST_MS = 6000;

/** How long the toast stays on show. */
export function toastVisibilityMs(toast: ToastMessage): number {
  if (toast.action !== undefined) return ACTION_TOAST_MS;
  return toast.type === 'error' ? ERROR_TOAST_MS : SUCCESS_TOAST_MS;
}

/** Draws a toast on one layer. */
export type ToastLayer = (toast: ToastMessage) => void;

interface TabLayer {
  show: ToastLayer;
  hide: () => void;
}

// The layers of each tab (null: layers drawn outside any tab), the newest last: a pop-up that
// must show toasts above itself adds one of its own.
const layers = new Map<string | null, TabLayer[]>();
let shownTab: string | null = null;

/**
 * Adds a layer for the tab's toasts (null outside any tab), with what takes its toast away when
 * the tab is left; gives the way to take the layer away.
 */
export function addToastLayer(tab: string | null, show: ToastLayer, hide: () => void): () => void {
  const layer = { show, hide };
  layers.set(tab, [...(layers.get(tab) ?? []), layer]);
  return () => {
    layers.set(
      tab,
      (layers.get(tab) ?? []).filter((kept) => kept !== layer),
    );
  };
}

// Per tab, a toast raised while the tab was not on show that is to be shown once it is.
const heldUntilShown = new Map<string, ToastMessage>();

/**
 * Records which tab is on show (null while none is): the layers of the tab left take their toasts
 * away, and the toast held for the tab now on show, if any, is shown.
 */
export function setShownTab(tab: string | null): void {
  const left = shownTab;
  shownTab = tab;
  if (left !== null && left !== tab) layers.get(left)?.forEach((layer) => layer.hide());
  const held = tab === null ? undefined : heldUntilShown.get(tab);
  if (held === undefined || tab === null) return;
  heldUntilShown.delete(tab);
  presenter(held);
}

export function getShownTab(): string | null {
  return shownTab;
}

/** Draws the toast on the newest layer of the tab on show; with no such layer it is dropped. */
export const showOnToastLayers: ToastPresenter = (toast) => {
  layers.get(shownTab)?.at(-1)?.show(toast);
};

let presenter: ToastPresenter = showOnToastLayers;

/** Swaps the toast presenter (tests record the toasts). */
export function setToastPresenter(next: ToastPresenter): void {
  presenter = next;
}

/**
 * The toasts that one piece of the app can raise; each says whether it was shown (false when its
 * tab is not on show, and it was dropped).
 */
export interface Toasts {
  /** A success toast; one that carries an action (such as "Undo") stays longer and can be reached. */
  showSuccessToast(text1: string, text2?: string, action?: ToastAction): boolean;
  showErrorToast(text1: string, text2?: string, action?: ToastAction): boolean;
  showInfoToast(text1: string, text2?: string): boolean;
  /** An error toast now, or, while the tab is not on show, once it is again (the newest one). */
  showErrorToastWhenShown(text1: string): void;
}

function toastsRaisedBy(tab: string | null): Toasts {
  const raise = (toast: ToastMessage, text2?: string, action?: ToastAction) => {
    // A tab that is not on show has no say: what it raises is dropped.
    if (tab !== null && tab !== shownTab) return false;
    if (text2 !== undefined) toast.text2 = text2;
    if (action !== undefined) toast.action = action;
    presenter(toast);
    return true;
  };
  return {
    showSuccessToast: (text1, text2, action) => raise({ type: 'success', text1 }, text2, action),
    showErrorToast: (text1, text2, action) => raise({ type: 'error', text1 }, text2, action),
    showInfoToast: (text1, text2) => raise({ type: 'info', text1 }, text2),
    showErrorToastWhenShown(text1) {
      const toast: ToastMessage = { type: 'error', text1 };
      if (tab === null || tab === shownTab) presenter(toast);
      else heldUntilShown.set(tab, toast);
    },
  };
}

/** The toasts of one tab: shown while that tab is on show, dropped while it is not. */
export function toastsOfTab(tab: string): Toasts {
  return toastsRaisedBy(tab);
}

/** Toasts for the tab on show, whichever it is. */
export const anyTabToasts: Toasts = toastsRaisedBy(null);

export const { showSuccessToast, showErrorToast, showInfoToast } = anyTabToasts;

/**
 * Shows the success toast with "Undo": its press runs `undo` (a press while one runs does
 * nothing); when the undo fails, "Failed to undo" carries "Undo" again, so that nothing the user
 * removed is lost.
 */
export function offerUndo(
  toasts: Toasts,
  text1: string,
  undo: () => Promise<{ kind: 'done' | 'failed' }>,
): void {
  let running = false;
  const action: ToastAction = {
    label: 'Undo',
    run() {
      if (running) return;
      running = true;
      void undo().then(({ kind }) => {
        if (kind === 'done') return;
        running = false;
        toasts.showErrorToast('Failed to undo', undefined, action);
      });
    },
  };
  toasts.showSuccessToast(text1, undefined, action);
}
