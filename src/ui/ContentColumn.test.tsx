/*
 * Checks the flattened styles of ContentColumn's two nested views under fixed safe-area insets.
 * One helper draws the component and returns those styles as plain data, so a drawing at one
 * window size can still be compared after it is unmounted.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { restoreWindowSize, setWindowSize } from '@test/windowSize';
import { ContentColumn, MAX_CONTENT_WIDTH } from './ContentColumn';

/**
 * The side insets differ (47 and 0), so a mix-up of left and right would fail the padding check.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 915, height: 412 },
  insets: { top: 0, right: 0, bottom: 21, left: 47 },
};

function drawColumn() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ContentColumn>
        <Text>content</Text>
      </ContentColumn>
    </SafeAreaProvider>,
  );
  const frame = screen.getByTestId('content-column');
  // Two steps up from the text is the view with the column's style; a further wrapper round the
  // children would need a further step.
  const column = screen.getByText('content').parent!.parent!;
  return {
    frame: StyleSheet.flatten(frame.props.style),
    column: StyleSheet.flatten(column.props.style),
  };
}

afterEach(restoreWindowSize);

describe('ContentColumn', () => {
  it('holds the content in a centred column no wider than the widest, clear of the side insets', () => {
    const { frame, column } = drawColumn();
    expect(frame).toMatchObject({ flex: 1, paddingLeft: 47, paddingRight: 0 });
    expect(column).toMatchObject({
      flex: 1,
      width: '100%',
      maxWidth: MAX_CONTENT_WIDTH,
      alignSelf: 'center',
    });
  });

  it("draws the same at every window width: nothing in it comes from the window's size", () => {
    setWindowSize(412, 860);
    const narrow = drawColumn();
    screen.unmount();
    setWindowSize(1366, 1024);
    expect(drawColumn()).toEqual(narrow);
  });
});
