/*
 * Renders the pop-up on a fake platform and checks how it is named, closed, sized and pressed. A
 * shared helper draws it with complete default props, lets pending state settle and hands the
 * props back, so that a test can act on the screen and then count the calls its mock received.
 * Layout is checked through flattened styles, since nothing is measured here.
 */
import { Modal, StyleSheet, Text } from 'react-native';

import { installFakePlatform } from '@test/fakePlatform';
import { act, fireEvent, renderWithProviders, screen } from '@test/render';
import { Popup, type PopupProps } from './Popup';

beforeEach(() => {
  installFakePlatform();
});

/**
 * The overrides are spread last, so a test's own value replaces the default. A test that counts
 * closes must leave onClose as the mock.
 */
async function renderPopup(overrides: Partial<PopupProps> = {}) {
  const props: PopupProps = {
    visible: true,
    title: 'Select Language',
    animation: 'slide',
    onClose: jest.fn(),
    size: { width: '50%', height: '25%' },
    testID: 'panel',
    closeTestID: 'close',
    children: <Text>Body</Text>,
    ...overrides,
  };
  renderWithProviders(<Popup {...props} />);
  await act(async () => {}); // the settings store's first read
  return props;
}

const closeCount = (props: PopupProps) => (props.onClose as jest.Mock).mock.calls.length;

it('is a modal dialog named by its title, which is a heading over the body', async () => {
  await renderPopup();
  expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Select Language');
  expect(screen.getByTestId('panel').props.accessibilityViewIsModal).toBe(true);
  expect(screen.getByRole('header', { name: 'Select Language' })).toBeTruthy();
  expect(screen.getByText('Body')).toBeTruthy();
});

it('shows nothing while not visible', async () => {
  await renderPopup({ visible: false });
  expect(screen.queryByText('Select Language')).toBeNull();
  expect(screen.queryByText('Body')).toBeNull();
});

// The presses are wrapped in functions because the table is built before anything is rendered;
// screen can be searched once the test body has drawn the pop-up.
it.each([
  ['the close glyph', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])('asks its owner to close by %s', async (_name, closeIt) => {
  const props = await renderPopup();
  closeIt();
  expect(closeCount(props)).toBe(1);
});

describe('the dimmed layer', () => {
  it('does nothing on a press when the pop-up gives it no action', async () => {
    const props = await renderPopup();
    // Hidden elements are included so that null means the layer was not drawn, and not merely that
    // the query skipped it.
    expect(screen.queryByTestId('popup-backdrop', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('panel'));
    expect(closeCount(props)).toBe(0);
  });

  it('runs the action it is given, and a press on the panel does not', async () => {
    const onBackdropPress = jest.fn();
    const props = await renderPopup({ onBackdropPress });
    fireEvent.press(screen.getByText('Body'));
    expect(onBackdropPress).not.toHaveBeenCalled();
    // Hidden from the screen reader, which stays inside the panel.
    fireEvent.press(screen.getByTestId('popup-backdrop', { includeHiddenElements: true }));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    expect(closeCount(props)).toBe(0);
  });
});

it('gives the close glyph a press target of at least 48 × 48 on the phone', async () => {
  await renderPopup();
  const close = screen.getByTestId('close');
  const { width, height } = StyleSheet.flatten(close.props.style);
  const slop = close.props.hitSlop;
  const reach = (size: number, before: number, after: number) => size + before + after;
  // A hit slop is either one number for all sides or an object in which a side may be left out,
  // counted as 0. With a box of 44, the two sides of an axis must add at least 4: 44 + 2 + 2 = 48.
  const slopOf = (side: 'top' | 'bottom' | 'left' | 'right') =>
    typeof slop === 'number' ? slop : (slop?.[side] ?? 0);
  expect(reach(width, slopOf('left'), slopOf('right'))).toBeGreaterThanOrEqual(48);
  expect(reach(height, slopOf('top'), slopOf('bottom'))).toBeGreaterThanOrEqual(48);
});

it.each([
  ['a share of the window', { width: '90%', height: '70%' }],
  ['the window less its margins', { flex: 1, marginHorizontal: 20 }],
] as const)(
  'is at most 560 wide whatever its size, %s, set in styles with nothing of the window read',
  async (_case, size) => {
    await renderPopup({ size });
    const panel = StyleSheet.flatten(screen.getByTestId('panel').props.style);
    expect(panel).toMatchObject({ ...size, maxWidth: 560 });
    // Centred in a row: a panel that grows stops at its widest in the middle.
    const layer = StyleSheet.flatten(screen.getByTestId('panel').parent!.parent!.props.style);
    // Two parents up from the panel's element is the overlay that lays it out.
    expect(layer).toMatchObject({ flexDirection: 'row', justifyContent: 'center' });
  },
);
