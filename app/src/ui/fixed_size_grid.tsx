import { type ReactNode, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { dp } from './theme/app_size';

export interface FixedSizeGridOptions {
  itemWidth: number;
  itemHeight: number;
  /** Between rows. */
  mainAxisSpacing?: number;
  /** Between columns; 0 spreads the columns evenly over the width. */
  crossAxisSpacing?: number;
  /** Columns run from the right (a right-to-left cross direction). */
  reverseCrossAxis?: boolean;
}

export interface FixedSizeGridLayout {
  columns: number;
  gap: number;
  /** How far one row advances. */
  rowExtent: number;
  /** How far one column advances. */
  columnExtent: number;
  /** Top-left corner of the cell at this index. */
  offsetOf(index: number): { x: number; y: number };
  /** Height of a grid of this many cells. */
  heightOf(count: number): number;
}

// Item widths are usually (width − margins) / 2; the quotient must not lose a column to rounding.
const EPSILON = 1e-6;

/**
 * The layout of a grid whose cells have a fixed size, for the width W across the grid
 * (any one unit for all arguments).
 */
export function gridLayout(W: number, options: FixedSizeGridOptions): FixedSizeGridLayout {
  const { itemWidth, itemHeight, mainAxisSpacing = 0, crossAxisSpacing = 0 } = options;
  // A grid narrower than one cell still shows its cells, one per row.
  const columns = Math.max(1, Math.floor(W / itemWidth + EPSILON));
  let gap = crossAxisSpacing;
  if (gap === 0) {
    // One column has no gap to spread; the even spread would divide by zero.
    gap = columns > 1 ? Math.max(0, (W - itemWidth * columns) / (columns - 1)) : 0;
  }
  const rowExtent = itemHeight + mainAxisSpacing;
  const columnExtent = itemWidth + gap;
  return {
    columns,
    gap,
    rowExtent,
    columnExtent,
    offsetOf(index) {
      const row = Math.floor(index / columns);
      const col = index % columns;
      const x = col * columnExtent;
      return { x: options.reverseCrossAxis ? W - itemWidth - x : x, y: row * rowExtent };
    },
    heightOf(count) {
      if (count <= 0) return 0;
      const rows = Math.ceil(count / columns);
      return rows * itemHeight + (rows - 1) * mainAxisSpacing;
    },
  };
}

export interface FixedSizeGridProps<T> extends FixedSizeGridOptions {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  keyExtractor?: (item: T, index: number) => string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A short, non-scrolling grid of fixed-size cells (design units) that fills the width it is
 * given. Long lists use the refresh list with `numColumns` instead.
 */
export function FixedSizeGrid<T>({
  data,
  renderItem,
  keyExtractor,
  style,
  testID,
  ...options
}: FixedSizeGridProps<T>) {
  const [width, setWidth] = useState(0);
  const px: FixedSizeGridOptions = {
    ...options,
    itemWidth: dp(options.itemWidth),
    itemHeight: dp(options.itemHeight),
    mainAxisSpacing: dp(options.mainAxisSpacing ?? 0),
    crossAxisSpacing: dp(options.crossAxisSpacing ?? 0),
  };
  const layout = width > 0 ? gridLayout(width, px) : null;
  return (
    <View
      style={[{ height: layout ? layout.heightOf(data.length) : undefined }, style]}
      testID={testID}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {layout
        ? data.map((item, i) => {
            const { x, y } = layout.offsetOf(i);
            return (
              <View
                key={keyExtractor ? keyExtractor(item, i) : String(i)}
                style={{
                  position: 'absolute',
                  left: x,
                  top: y,
                  width: px.itemWidth,
                  height: px.itemHeight,
                }}
              >
                {renderItem(item, i)}
              </View>
            );
          })
        : null}
    </View>
  );
}

/** The grid layout under the name the pages' designs use for it. */
export const CustomSliverGridDelegateWithFixedSize = gridLayout;
