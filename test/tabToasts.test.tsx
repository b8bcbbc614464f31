// Each tab's toasts and the Translate heart through the app's real frame: the tab that raises a
// toast is the one that shows it, only while it is on show. (The router's renderer runs on jest's
// fake timers: toast times are advanced by hand.)
import { useFocusEffect } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useCallback } from 'react';
import { Pressable, Text } from 'react-native';

import Layout from '@/app/_layout';
import { SETTINGS_KEY } from '@/core/settings';
import {
  ACTION_TOAST_MS,
  setToastPresenter,
  showOnToastLayers,
  SUCCESS_TOAST_MS,
  type ToastAction,
} from '@/ui/toasts';
import { FavoritesScreen } from '@/screens/favorites/FavoritesScreen';
import { NotFoundScreen } from '@/screens/frame/NotFoundScreen';
import { HomeScreen } from '@/screens/translate/HomeScreen';
import { useTabToasts } from '@/ui/tabScope';
import { installFakePlatform, type FakePlatform } from './fakePlatform';

// The browser's Ctrl+Z, pressed by the test.
const mockUndoShortcuts = new Set<() => void>();
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with `mock`, so the set must keep that prefix. It is read only when a handler is
// registered, by which time it exists.
jest.mock('@/platform/undoShortcut', () => ({
  onUndoShortcut: (run: () => void) => {
    mockUndoShortcuts.add(run);
    return () => mockUndoShortcuts.delete(run);
  },
}));
/**
 * Runs a copy of the set, so handlers that are added or removed during the press don't change who
 * hears it. `act` has the resulting redraws done before the next check.
 */
const pressUndoShortcut = () => act(() => [...mockUndoShortcuts].forEach((run) => run()));

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
  // The presenter is set for the whole module, not per render, so each test points it at the toast
  // layers again before drawing anything.
  setToastPresenter(showOnToastLayers);
});

// A screen with buttons that raise its tab's toasts; `later` raises one when the test says so.
let later: (() => void) | null = null;
/**
 * The "later" and "when shown" buttons raise nothing themselves. They store a closure over this
 * tab's own `toasts`, which the test can call after another tab has come on show. There is one
 * slot for all screens, so the last button pressed wins.
 */
function ToastingScreen({ name, action }: { name: string; action?: ToastAction }) {
  const toasts = useTabToasts();
  return (
    <>
      <Pressable onPress={() => toasts.showInfoToast(`${name} info`)}>
        <Text>{`${name} now`}</Text>
      </Pressable>
      <Pressable onPress={() => (later = () => toasts.showErrorToast(`${name} failed`))}>
        <Text>{`${name} later`}</Text>
      </Pressable>
      <Pressable
        onPress={() => (later = () => toasts.showErrorToastWhenShown(`${name} failed meanwhile`))}
      >
        <Text>{`${name} when shown`}</Text>
      </Pressable>
      {action && (
        <Pressable onPress={() => toasts.showSuccessToast(`${name} done`, undefined, action)}>
          <Text>{`${name} with action`}</Text>
        </Pressable>
      )}
    </>
  );
}

const undo = { label: 'Undo', run: jest.fn() };
// `undo` is shared by the tests, so its calls are cleared to let `toHaveBeenCalledTimes(1)` count
// those of one test alone.
beforeEach(() => undo.run.mockClear());

function renderApp() {
  return renderRouter({
    _layout: Layout,
    index: () => <ToastingScreen name="Translate" action={undo} />,
    favorites: () => <ToastingScreen name="Favorites" />,
    settings: () => <ToastingScreen name="Settings" />,
    '+not-found': NotFoundScreen,
  });
}

/**
 * Takes the route name, not the title: the Translate tab is `index`.
 */
const pressTab = (route: string) => fireEvent.press(screen.getByTestId(`tab-${route}`));
const press = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * Gives the test IDs of the toasts in the tree, and an empty list rather than an error when there
 * are none.
 */
const toastTexts = () => screen.queryAllByTestId(/^toast-/).map((toast) => toast.props.testID);

describe('toast layers', () => {
  it("draw a tab's toast, say it to the screen reader, and take it away after its time", async () => {
    renderApp();
    press('Translate now');
    expect(screen.getByText('Translate info')).toBeTruthy();
    expect(toastTexts()).toEqual(['toast-info']);
    expect(platform.announcements).toEqual(['Translate info']);
    act(() => jest.advanceTimersByTime(SUCCESS_TOAST_MS));
    expect(screen.queryByText('Translate info')).toBeNull();
  });

  it('hide a toast when its tab is left, and it stays gone on return', async () => {
    renderApp();
    press('Translate now');
    pressTab('settings');
    await screen.findByText('Settings now');
    expect(screen.queryByText('Translate info')).toBeNull();
    pressTab('index');
    await screen.findByText('Translate now');
    expect(screen.queryByText('Translate info')).toBeNull();
  });

  it('drop a toast that a tab raises while another tab is on show', async () => {
    renderApp();
    press('Translate later');
    pressTab('settings');
    await screen.findByText('Settings now');
    // The closure still belongs to the Translate tab although Settings is on show, which makes
    // this a toast from a hidden tab.
    act(() => later!());
    expect(screen.queryByText('Translate failed')).toBeNull();
    pressTab('index');
    await screen.findByText('Translate now');
    expect(screen.queryByText('Translate failed')).toBeNull();
    // Dropped means unheard as well as unseen: the screen reader must not be told about a toast
    // that is never drawn.
    expect(platform.announcements).toEqual([]);
  });

  it('hold a failure that a hidden tab raises to be shown, and show it when that tab is on show again', async () => {
    renderApp();
    press('Translate when shown');
    pressTab('settings');
    await screen.findByText('Settings now');
    act(() => later!());
    expect(screen.queryByText('Translate failed meanwhile')).toBeNull();
    // Visits a third tab first, to show that the failure waits for the tab that raised it and not
    // just for the next change of tab.
    pressTab('favorites');
    await screen.findByText('Favorites now');
    expect(screen.queryByText('Translate failed meanwhile')).toBeNull();
    pressTab('index');
    expect(await screen.findByText('Translate failed meanwhile')).toBeTruthy();
    // A single entry shows that it was announced when drawn, and not also when it was raised.
    expect(platform.announcements).toEqual(['Translate failed meanwhile']);
    // A second round trip checks that the held failure is handed over once: after being shown and
    // left, it doesn't come back.
    pressTab('settings');
    pressTab('index');
    await screen.findByText('Translate now');
    expect(screen.queryByText('Translate failed meanwhile')).toBeNull();
  });

  it('draw a toast that a tab raises each time it comes on show', async () => {
    function GreetingScreen() {
      const toasts = useTabToasts();
      // `useCallback` keeps the effect the same between redraws; a new function each time would
      // run it again while the tab is still on show. `void` makes it return undefined, because a
      // returned value would be taken as the clean-up.
      useFocusEffect(useCallback(() => void toasts.showInfoToast('Favorites on show'), [toasts]));
      return <Text>Favorites screen</Text>;
    }
    renderRouter({
      _layout: Layout,
      index: () => <ToastingScreen name="Translate" />,
      favorites: GreetingScreen,
      settings: () => <ToastingScreen name="Settings" />,
      '+not-found': NotFoundScreen,
    });
    pressTab('favorites');
    expect(await screen.findByText('Favorites on show')).toBeTruthy();
    pressTab('index');
    await screen.findByText('Translate now');
    expect(screen.queryByText('Favorites on show')).toBeNull();
    pressTab('favorites');
    expect(await screen.findByText('Favorites on show')).toBeTruthy();
    // Two visits, two announcements: the effect ran once per visit, and redraws in between added
    // none.
    expect(platform.announcements).toEqual(['Favorites on show', 'Favorites on show']);
  });

  it('draw the Settings tab its own toasts', async () => {
    renderApp();
    pressTab('settings');
    await screen.findByText('Settings now');
    press('Settings now');
    expect(screen.getByText('Settings info')).toBeTruthy();
  });

  describe('a toast with an action', () => {
    it('runs the action once from its button and leaves', async () => {
      renderApp();
      press('Translate with action');
      fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
      expect(undo.run).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Translate done')).toBeNull();
    });

    it('stays past its time while focus is on it, and leaves when focus does', async () => {
      renderApp();
      press('Translate with action');
      const action = screen.getByRole('button', { name: 'Undo' });
      // Focus lands 1 ms before the toast's time is up, and then another full period passes. With
      // 6000 ms that is 5999 + 6000 = 11999 ms, and the toast must still be there.
      act(() => jest.advanceTimersByTime(ACTION_TOAST_MS - 1));
      fireEvent(action, 'focus');
      act(() => jest.advanceTimersByTime(ACTION_TOAST_MS));
      expect(screen.getByText('Translate done')).toBeTruthy();
      fireEvent(action, 'blur');
      // No time is advanced after the blur, so the toast has to leave at once, its time being long
      // over.
      expect(screen.queryByText('Translate done')).toBeNull();
    });

    it('answers Ctrl+Z once while it is on show, and no toast without an action does', async () => {
      renderApp();
      press('Translate now');
      // Only a plain toast is up, so this press must do nothing: the toast stays, and the count of
      // one at the end of the test leaves no room for a run here.
      pressUndoShortcut();
      expect(screen.getByText('Translate info')).toBeTruthy();
      press('Translate with action');
      pressUndoShortcut();
      // The second press comes after the first has run the action and must find nothing left to
      // run, so the count stays at one.
      pressUndoShortcut();
      expect(undo.run).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Translate done')).toBeNull();
    });

    it('leaves after 6 s when nobody reaches it', async () => {
      renderApp();
      press('Translate with action');
      act(() => jest.advanceTimersByTime(ACTION_TOAST_MS - 1));
      expect(screen.getByText('Translate done')).toBeTruthy();
      // Together the two steps pin the limit to the millisecond: still drawn at `ACTION_TOAST_MS -
      // 1`, gone at `ACTION_TOAST_MS`.
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('Translate done')).toBeNull();
    });
  });
});

describe('the Translate heart', () => {
  it('shows a removal made on the Favorites tab when the user comes back', async () => {
    renderRouter({
      _layout: Layout,
      index: HomeScreen,
      favorites: FavoritesScreen,
      settings: () => <Text>settings</Text>,
      '+not-found': NotFoundScreen,
    });
    // Waits until the settings have been written once, so that this start-up work is over before
    // the test types and translates.
    await waitFor(() => expect(platform.storage.writesTo(SETTINGS_KEY)).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('input-text'), 'hello');
    platform.http.replyNext(JSON.stringify([[['ہیلو', 'hello', null, null]], null, 'en']));
    fireEvent.press(screen.getByTestId('translate-button'));
    fireEvent.press(await screen.findByRole('button', { name: 'Add to favorites' }));
    // The button's changed name shows that the heart has taken the addition in; only then does the
    // test switch tabs.
    await screen.findByRole('button', { name: 'Remove from favorites' });

    pressTab('favorites');
    await screen.findByText('Your Favorites');
    // More than one button can bear this name, so the last one in the tree is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove from favorites' }).at(-1)!);
    // The removal waits for the alert's answer. The async `act` also lets the promises that follow
    // the answer finish.
    await act(async () => platform.pressAlertButton('Remove'));
    await screen.findByText("You don't have any favorite translations yet");

    pressTab('index');
    // Finding the button by this name is itself the check: a heart that had missed the removal
    // would still be called "Remove from favorites", and the search would time out.
    fireEvent.press(await screen.findByRole('button', { name: 'Add to favorites' }));
    await screen.findByText('Added to favorites');
    // One record, not two: the earlier one really left storage, and the second press stored the
    // translation anew.
    expect(JSON.parse(platform.storage.data.get('translation_favorites')!)).toHaveLength(1);
  });
});
