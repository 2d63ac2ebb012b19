// The grid drawn the way a plain scroll view draws it: every row mounted, whatever is on screen.
// Only for comparison with the app's virtualised list; it takes the same props.
import { type ReactElement, useCallback } from 'react';
import {
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

/**
 * Cuts the data into rows of numColumns and maps each row into one ScrollView between the header
 * and the footer, so the mounted cells grow with the data. The scroll handler passes the event on,
 * then works out the distance to the end and asks for more data. Props that are not destructured
 * here have no effect.
 */
export function PlainGridList<T>(props: FlatListProps<T>) {
  const {
    data,
    renderItem,
    numColumns = 1,
    columnWrapperStyle,
    keyExtractor,
    ListHeaderComponent,
    ListFooterComponent,
    onEndReached,
    onEndReachedThreshold = 0.5,
    onScroll,
    style,
    scrollEnabled,
  } = props;
  const items = (data ?? []) as readonly T[];
  const rows: T[][] = [];
  // The last row may be short and is not padded: 5 items in 2 columns give rows of 2, 2 and 1.
  for (let i = 0; i < items.length; i += numColumns) rows.push(items.slice(i, i + numColumns));

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll?.(e);
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const distance = contentSize.height - contentOffset.y - layoutMeasurement.height;
      // With content 2000 high, a viewport of 800 and an offset of 900, the distance is 300, under
      // 0.5 × 800 = 400, so more is asked for. The fallback covers a null threshold, which the
      // destructuring default lets through.
      if (distance < (onEndReachedThreshold ?? 0.5) * layoutMeasurement.height) {
        onEndReached?.({ distanceFromEnd: distance });
      }
    },
    [onScroll, onEndReached, onEndReachedThreshold],
  );

  const separators = {
    highlight: () => undefined,
    unhighlight: () => undefined,
    updateProps: () => undefined,
  };
  return (
    <ScrollView
      style={style}
      scrollEnabled={scrollEnabled}
      onScroll={handleScroll}
      scrollEventThrottle={16}
    >
      {ListHeaderComponent as ReactElement}
      {rows.map((row, r) => (
        <View key={r} style={[{ flexDirection: 'row' }, columnWrapperStyle]}>
          {row.map((item, c) => {
            // Undoes the slicing: row 3, column 1 of a two-column grid is item 7.
            const index = r * numColumns + c;
            return (
              <View key={keyExtractor ? keyExtractor(item, index) : index}>
                {renderItem?.({ item, index, separators })}
              </View>
            );
          })}
        </View>
      ))}
      {ListFooterComponent as ReactElement}
    </ScrollView>
  );
}
