// The frame at the window's edges: the system bars' insets, the content column, the root view's
// colour, and what shows for an unknown address or a screen that fails to draw.
import {
  act,
  fireEvent,
  renderRouter,
  screen,
  waitFor,
  type RenderResult,
} from 'expo-router/testing-library';
import { Pressable, StyleSheet, Text } from 'react-native';

import Layout, { ErrorBoundary } from '@/app/_layout';
import { SETTINGS_KEY, useSettings } from '@/core/settings';
import { NotFoundScreen } from '@/screens/frame/NotFoundScreen';
import { installFakePlatform, type FakePlatform } from './fakePlatform';

let platform: FakePlatform;
/**
 * Home reads this each time it draws, so a test can make drawing fail and later let it succeed
 * without replacing the route.
 */
let failDrawing: boolean;

beforeEach(() => {
  platform = installFakePlatform();
  failDrawing = false;
});

/**
 * The throw happens during rendering, which is the kind of error an error boundary catches; one
 * thrown in an event handler would pass it by.
 */
function Home() {
  if (failDrawing) throw new Error('cannot draw the home screen');
  return <Text>home</Text>;
}

function SettingsStub() {
  const { darkMode, setDarkMode } = useSettings();
  return (
    <Pressable testID="dark-switch" onPress={() => setDarkMode(!darkMode)}>
      <Text>dark</Text>
    </Pressable>
  );
}

/**
 * The layout is given as a module-like object so that the router sees its ErrorBoundary export
 * beside the default one. The screens are stubs; the frame around them is the real one.
 */
function renderApp(initialUrl = '/') {
  return renderRouter(
    {
      _layout: { default: Layout, ErrorBoundary },
      index: Home,
      favorites: () => <Text>favourites</Text>,
      settings: SettingsStub,
      '+not-found': NotFoundScreen,
    },
    { initialUrl },
  );
}

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Flattening merges nested style arrays, and the empty object lets callers use `in` on an element
 * without a style.
 */
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest host element at or above `node` whose style sets `property`. */
function styledAncestor(node: Node, property: string): Node {
  // The walk begins at the parent, so a style on `node` itself does not count. The string type
  // keeps it to host elements, passing over components that merely hand a style down.
  for (let at: Node | null = node.parent; at; at = at.parent) {
    if (typeof at.type === 'string' && property in styleOf(at)) return at;
  }
  throw new Error(`no element above sets ${property}`);
}

/** Reports window insets to the app's inset container, as the phone does when it draws the app. */
async function reportInsets(insets: { top: number; right: number; bottom: number; left: number }) {
  // A wrapping component may carry the same handler, so only host elements count. The last one
  // found receives an event shaped like the native one; its frame size is fixed, and just the
  // insets vary between tests.
  const providers = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.onInsetsChange,
  );
  await act(async () =>
    providers.at(-1)!.props.onInsetsChange({
      nativeEvent: { insets, frame: { x: 0, y: 0, width: 750, height: 1334 } },
    }),
  );
}

/**
 * Finds the header and the tab bar by what they set, `height` and `paddingBottom`, climbing from
 * an element with a known testID. Moving either style to another element changes what is measured
 * here.
 */
function edges() {
  const headerBackground = screen.getByTestId('header-background');
  const header = styledAncestor(headerBackground, 'height');
  const tabBar = styledAncestor(screen.getByTestId('tab-index'), 'paddingBottom');
  const column = styleOf(screen.getByTestId('content-column'));
  return {
    headerHeight: styleOf(header).height as number,
    headerCovered: styleOf(headerBackground).position === 'absolute',
    tabBarHeight: styleOf(tabBar).height as number,
    tabBarPadding: styleOf(tabBar).paddingBottom,
    tabBarColour: styleOf(tabBar).backgroundColor,
    columnLeft: column.paddingLeft,
  };
}

describe('the system bars and cut-outs', () => {
  it('the header takes the top inset under its own background, the tab bar the bottom one', async () => {
    renderApp();
    await screen.findByText('home');
    // Measuring first spares the test from knowing the bars' plain heights: it checks what the
    // insets add to them.
    const before = edges();
    expect(before).toMatchObject({ headerCovered: true, tabBarPadding: 0 });

    await reportInsets({ top: 24, right: 0, bottom: 34, left: 0 });
    // Spreading `before` also requires the rest to stay put: the 24 goes to the header's height
    // alone, the 34 to both the tab bar's height and its padding, and the column's left padding
    // and the bar's colour do not move.
    expect(edges()).toEqual({
      ...before,
      headerHeight: before.headerHeight + 24,
      tabBarHeight: before.tabBarHeight + 34,
      tabBarPadding: 34,
    });
  });

  it("keeps the content clear of a landscape phone's cut-out", async () => {
    renderApp();
    await screen.findByText('home');
    await reportInsets({ top: 0, right: 0, bottom: 21, left: 59 });
    expect(edges().columnLeft).toBe(59);
  });
});

describe('a tab not on show', () => {
  /** The content column that holds `node`. */
  function columnAround(node: Node): Node {
    // Throws when no column is found, so that a missing column cannot pass for one that is not
    // inert.
    for (let at: Node | null = node.parent; at; at = at.parent) {
      if (typeof at.type === 'string' && at.props.testID === 'content-column') return at;
    }
    throw new Error('no content column holds the element');
  }
  // The default queries may skip the content of a tab that is not on show, hence
  // `includeHiddenElements`. A missing `inert` prop counts as false.
  const inert = (text: string) =>
    columnAround(screen.getByText(text, { includeHiddenElements: true })).props.inert === true;

  it("has its content out of the keyboard's reach until it is on show again", async () => {
    renderApp();
    await screen.findByText('home');
    expect(inert('home')).toBe(false);

    fireEvent.press(screen.getByTestId('tab-favorites'));
    await screen.findByText('favourites');
    // Both columns are compared as one pair, so a moment when both or neither are inert does not
    // satisfy the wait. Home has to stay mounted, or looking up its text would throw.
    await waitFor(() => expect([inert('home'), inert('favourites')]).toEqual([true, false]));

    fireEvent.press(screen.getByTestId('tab-index'));
    await waitFor(() => expect([inert('home'), inert('favourites')]).toEqual([false, true]));
  });
});

describe("the root view's colour", () => {
  it("is the theme's screen background, repainted when dark mode changes", async () => {
    renderApp();
    // With nothing stored, the first settings write marks the end of start-up; by then the root
    // view must have been painted exactly once.
    await waitFor(() => expect(platform.storage.writesTo(SETTINGS_KEY)).toHaveLength(1));
    expect(platform.rootBackground.colors).toEqual(['#f8f8f8']);

    fireEvent.press(screen.getByTestId('tab-settings'));
    fireEvent.press(await screen.findByTestId('dark-switch'));
    fireEvent.press(screen.getByTestId('dark-switch'));
    // The list is cumulative, so it also rules out repeated paintings. No wait is needed because
    // the fake records a colour as soon as it is called.
    expect(platform.rootBackground.colors).toEqual(['#f8f8f8', '#121212', '#f8f8f8']);
  });

  it('that cannot be set is logged, and the app goes on', async () => {
    // Queued before the app is drawn, so the first painting takes the fault. The fake records the
    // colour before it throws, which is why '#f8f8f8' is still in the list at the end.
    platform.rootBackground.failNext();
    renderApp();
    await waitFor(() =>
      expect(platform.errorLines()).toEqual([
        'Failed to set the root background: root view not ready',
      ]),
    );
    fireEvent.press(screen.getByTestId('tab-settings'));
    fireEvent.press(await screen.findByTestId('dark-switch'));
    expect(platform.rootBackground.colors).toEqual(['#f8f8f8', '#121212']);
  });
});

describe('an unknown address', () => {
  // The second address lies under a route that exists but has no child of that name.
  it.each(['/xyz', '/favorites/42'])(
    '%s shows the not-found screen, with the way to Translate',
    async (url) => {
      const app: RenderResult & { getPathname(): string } = renderApp(url);
      // The header bar and the screen's own heading say the same.
      expect(await screen.findAllByText('Page not found')).toHaveLength(2);
      expect(screen.getAllByRole('heading', { name: 'Page not found' }).length).toBeGreaterThan(0);
      expect(screen.queryByText('This page does not exist')).toBeNull();
      // "Unmatched Route" is the heading of the router's built-in page, which must not replace the
      // app's own.
      expect(screen.queryByText(/Unmatched Route/)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Go to Translate' }));
      expect(await screen.findByText('home')).toBeTruthy();
      expect(app.getPathname()).toBe('/');
    },
  );
});

describe('a screen that fails to draw', () => {
  it('shows "Try again" in place of the app, logs the error, and draws the app again when pressed', async () => {
    // React reports an error caught by a boundary on the console as well; this keeps it out of the
    // test output. The app's own line goes to the fake log, checked below.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    failDrawing = true;
    renderApp();

    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(
      screen.getByText(
        'Velmora could not show this screen. Your translations and favorites are kept.',
      ),
    ).toBeTruthy();
    // The tabs are gone too: the boundary takes the place of the whole layout, not just of the
    // failing screen.
    expect(screen.queryByTestId('tab-index')).toBeNull();
    expect(platform.errorLines()).toEqual(['Failed to draw the app: cannot draw the home screen']);

    // Must come before the press, as the retry draws Home again and it would throw once more.
    failDrawing = false;
    fireEvent.press(retry);
    expect(await screen.findByText('home')).toBeTruthy();
    expect(screen.getByTestId('tab-index')).toBeTruthy();
  });
});
