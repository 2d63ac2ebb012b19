/*
 * Checks the grid's arithmetic through gridLayout with plain numbers, then renders FixedSizeGrid
 * to see that the same arithmetic reaches the cells. No real layout runs in the test, so it sends
 * the layout event itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dp } from './theme/app_size';
import { FixedSizeGrid, gridLayout } from './fixed_size_grid';

// A spacing of 0 asks for an even spread: three 120-wide columns in 400 leave 40, shared by two
// gaps of 20. A spacing above 0 is kept as given, even if width is left over.
test.each([
  // W, itemWidth, crossAxisSpacing → columns, gap
  [400, 190, 0, 2, 20],
  [400, 190, 10, 2, 10],
  [400, 120, 0, 3, 20],
  // One column: no gap to spread.
  [300, 190, 0, 1, 0],
  // Narrower than a cell: still one column.
  [100, 190, 0, 1, 0],
  // Half the width minus margins, as the product grids compute it, keeps its two columns.
  [414 - 30, (414 - 30 - 10) / 2, 0, 2, 10],
  [0.3 * 3, 0.3, 0, 3, 0],
])('W %p, itemWidth %p, spacing %p: %p columns, gap %p', (W, itemWidth, spacing, columns, gap) => {
  const layout = gridLayout(W, { itemWidth, itemHeight: 50, crossAxisSpacing: spacing });
  expect(layout.columns).toBe(columns);
  expect(layout.gap).toBeCloseTo(gap, 6);
});

test('cells advance by their size plus the spacing', () => {
  const layout = gridLayout(400, { itemWidth: 190, itemHeight: 250, mainAxisSpacing: 12 });
  expect(layout.rowExtent).toBe(262);
  expect(layout.columnExtent).toBe(210);
  expect([0, 1, 2, 3].map((i) => layout.offsetOf(i))).toEqual([
    { x: 0, y: 0 },
    { x: 210, y: 0 },
    { x: 0, y: 262 },
    { x: 210, y: 262 },
  ]);
  // Three cells in two columns need two rows, with spacing between the rows but none after the
  // last: 512.
  expect(layout.heightOf(3)).toBe(250 * 2 + 12);
  expect(layout.heightOf(0)).toBe(0);
});

test('a reversed cross direction mirrors the columns', () => {
  // Mirrored, the first cell starts at 400 − 190 = 210 and the second at 210 − 210 = 0.
  const layout = gridLayout(400, { itemWidth: 190, itemHeight: 50, reverseCrossAxis: true });
  expect(layout.offsetOf(0).x).toBe(210);
  expect(layout.offsetOf(1).x).toBe(0);
});

test('the grid places its cells once it knows its width', () => {
  render(
    <FixedSizeGrid
      testID="grid"
      data={['a', 'b', 'c']}
      itemWidth={190}
      itemHeight={100}
      mainAxisSpacing={10}
      renderItem={(item) => <Text>{item}</Text>}
    />,
  );
  // The width starts at 0, and no cell is drawn until a layout event reports a real one.
  expect(screen.queryByText('a')).toBeNull();
  // The measured width is in layout pixels while the item sizes are design units, hence dp here.
  fireEvent(screen.getByTestId('grid'), 'layout', {
    nativeEvent: { layout: { width: dp(400), height: 0, x: 0, y: 0 } },
  });
  const cell = (t: string) => screen.getByText(t).parent?.parent?.props.style;
  expect(cell('b')).toMatchObject({ left: expect.closeTo(dp(210), 5), top: 0 });
  expect(cell('c')).toMatchObject({ left: 0, top: expect.closeTo(dp(110), 5) });
});
