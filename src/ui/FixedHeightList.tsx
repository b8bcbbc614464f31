import { Fragment, useState, type ReactElement } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** Rows by index, from `first` to `last`, both drawn. */
export interface RowSpan {
  first: number;
  last: number;
}

/** How far the list is scrolled and how high it stands; the height is 0 until it is laid out. */
export interface ListView {
  offset: number;
  height: number;
}

/** The row at a position: the last one that starts at or above it. */
function rowAt(starts: readonly number[], position: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if ((starts[middle] ?? 0) <= position) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The rows that show some of the stretch from `top` to `bottom`. */
function rowsBetween(starts: readonly number[], top: number, bottom: number): RowSpan {
  const first = rowAt(starts, top);
  let last = rowAt(starts, bottom);
  if (last > first && (starts[last] ?? 0) >= bottom) last -= 1;
  return { first, last };
}

/**
 * The rows to draw, as spans in order that neither overlap nor touch. `starts` holds where each
 * row starts and, last, where the list ends. Always the first `initialCount` rows, which stay
 * drawn however far the list is scrolled (the keyboard comes into the list at its start); once the
 * list knows its height, also the rows from one height above the visible ones to one height below.
 */
export function rowSpans(
  starts: readonly number[],
  view: ListView,
  initialCount: number,
): RowSpan[] {
  const count = starts.length - 1;
  if (count <= 0) return [];
  const spans: RowSpan[] = [];
  if (initialCount > 0) spans.push({ first: 0, last: Math.min(count, initialCount) - 1 });
  const { height } = view;
  if (height > 0) {
    const end = starts[count] ?? 0;
    const offset = Math.max(0, Math.min(view.offset, end - height));
    const around = rowsBetween(starts, offset - height, offset + 2 * height);
    const previous = spans.at(-1);
    if (previous && around.first <= previous.last + 1) {
      spans[spans.length - 1] = {
        first: previous.first,
        last: Math.max(previous.last, around.last),
      };
    } else {
      spans.push(around);
    }
  }
  return spans;
}

export interface FixedHeightListProps<Row> {
  rows: readonly Row[];
  rowHeight: (row: Row) => number;
  renderRow: (row: Row, index: number) => ReactElement;
  /** How many rows the first frame draws, before the list knows its height; they stay drawn. */
  initialCount: number;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  testID?: string;
}

/** Where each row starts and, last, where the list ends. */
function rowStarts<Row>(rows: readonly Row[], rowHeight: (row: Row) => number): number[] {
  const starts = [0];
  let end = 0;
  for (const row of rows) {
    end += rowHeight(row);
    starts.push(end);
  }
  return starts;
}

// How often a scroll tells the list where it stands, in ms.
const SCROLL_EVENT_THROTTLE = 50;

/**
 * A scrolling list of rows whose heights are known beforehand. It draws only the rows in and
 * around its view, each in the cell of its position: a new set of rows is shown by the cells
 * already drawn, and the stretches not drawn are blank space of the rows' height.
 */
export function FixedHeightList<Row>({
  rows,
  rowHeight,
  renderRow,
  initialCount,
  keyboardShouldPersistTaps,
  testID,
}: FixedHeightListProps<Row>) {
  const [view, setView] = useState<ListView>({ offset: 0, height: 0 });
  const starts = rowStarts(rows, rowHeight);

  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setView((current) => (current.height === height ? current : { ...current, height }));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    const height = event.nativeEvent.layoutMeasurement.height;
    setView((current) =>
      current.offset === offset && current.height === height ? current : { offset, height },
    );
  };

  const cells: ReactElement[] = [];
  let drawnTo = 0;
  rowSpans(starts, view, initialCount).forEach((span, k) => {
    const gap = (starts[span.first] ?? 0) - drawnTo;
    if (gap > 0) cells.push(<View key={`gap-${k}`} style={{ height: gap }} />);
    for (let index = span.first; index <= span.last; index += 1) {
      cells.push(<Fragment key={index}>{renderRow(rows[index]!, index)}</Fragment>);
    }
    drawnTo = starts[span.last + 1] ?? drawnTo;
  });
  const end = starts[rows.length] ?? 0;
  if (end > drawnTo) cells.push(<View key="gap-end" style={{ height: end - drawnTo }} />);

  return (
    <ScrollView
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_EVENT_THROTTLE}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      testID={testID}
    >
      {cells}
    </ScrollView>
  );
}
