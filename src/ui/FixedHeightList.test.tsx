/*
 * Tests the list in two layers: first the pure arithmetic that picks which rows to draw, then the
 * component that turns those spans into rows and blank views. No real layout happens here, so the
 * second part feeds the list its height and scroll offset through events and reads back the row
 * texts and gap heights.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fireEvent, render, screen } from '@test/render';
import { FixedHeightList, rowSpans, type ListView, type RowSpan } from './FixedHeightList';

/** Where each of `count` rows of 10 starts, and where they end. */
const tens = (count: number) => Array.from({ length: count + 1 }, (_, i) => i * 10);

describe('rowSpans', () => {
  // Each case gives its name, the row starts, the view, the initial count and the expected spans.
  // At offset 201 and height 50 the stretch is 151 to 301, so rows 15 to 30 show. Offset 5000 is
  // first held to 1000 - 50 = 950, which gives 900 to 1050 and so rows 90 to 99.
  it.each<[string, readonly number[], ListView, number, RowSpan[]]>([
    ['no rows', [0], { offset: 0, height: 50 }, 3, []],
    [
      'the first rows until the height is known',
      tens(100),
      { offset: 0, height: 0 },
      3,
      [{ first: 0, last: 2 }],
    ],
    [
      'all rows when fewer than the first ones',
      tens(2),
      { offset: 0, height: 0 },
      3,
      [{ first: 0, last: 1 }],
    ],
    [
      'the top and one height below, as one span',
      tens(100),
      { offset: 0, height: 50 },
      3,
      [{ first: 0, last: 9 }],
    ],
    [
      'the first rows and one height around the view',
      tens(100),
      { offset: 500, height: 50 },
      3,
      [
        { first: 0, last: 2 },
        { first: 45, last: 59 },
      ],
    ],
    [
      'the rows that just show at either edge',
      tens(100),
      { offset: 201, height: 50 },
      0,
      [{ first: 15, last: 30 }],
    ],
    [
      'the end, for a scroll beyond it',
      tens(100),
      { offset: 5000, height: 50 },
      3,
      [
        { first: 0, last: 2 },
        { first: 90, last: 99 },
      ],
    ],
    [
      'all rows of a list shorter than its view',
      tens(4),
      { offset: 300, height: 50 },
      3,
      [{ first: 0, last: 3 }],
    ],
    [
      'rows of other heights, the first ones joined to those around the view',
      [0, 40, 88, 136, 176, 224],
      { offset: 100, height: 50 },
      1,
      [{ first: 0, last: 4 }],
    ],
  ])('draws %s', (_case, starts, view, initialCount, spans) => {
    expect(rowSpans(starts, view, initialCount)).toEqual(spans);
  });
});

describe('FixedHeightList', () => {
  const rows = Array.from({ length: 100 }, (_, i) => `row ${i}`);

  const drawn = () => screen.queryAllByText(/^row /).map((row) => row.props.children);
  // The blank stretches' heights, in order.
  const gaps = () =>
    screen
      .UNSAFE_getAllByType(View)
      .map((view) => StyleSheet.flatten(view.props.style)?.height)
      .filter((height) => typeof height === 'number');

  it('draws the rows around the view as it scrolls, in blank space as high as the rest', () => {
    render(
      <FixedHeightList
        rows={rows}
        rowHeight={() => 10}
        renderRow={(row) => <Text>{row}</Text>}
        initialCount={3}
        testID="list"
      />,
    );
    expect(drawn()).toEqual(['row 0', 'row 1', 'row 2']);
    // One gap stands for the 97 rows not drawn: 1000 - 30 = 970.
    expect(gaps()).toEqual([970]);
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 50 } } });
    // With the height at 50 the stretch runs from -50 to 100. Row 10 starts exactly at 100 and is
    // left out, so rows 0 to 9 remain.
    expect(drawn()).toHaveLength(10);
    expect(gaps()).toEqual([900]);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 500 },
        layoutMeasurement: { width: 100, height: 50 },
      },
    });
    expect(drawn()).toEqual([
      'row 0',
      'row 1',
      'row 2',
      ...Array.from({ length: 15 }, (_, i) => `row ${45 + i}`),
    ]);
    // The first gap runs from the end of row 2 at 30 to row 45 at 450, the second from the end of
    // row 59 at 600 to 1000.
    expect(gaps()).toEqual([420, 400]);
  });
});
