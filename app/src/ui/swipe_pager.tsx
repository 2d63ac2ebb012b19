import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AppSize } from './theme/app_size';

export interface SwipePagerProps {
  /** How many pages. */
  count: number;
  /** The page shown; the pager moves to it when it changes. */
  index: number;
  /** A swipe has settled on another page. */
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /** The test id of each page's box. */
  pageTestID?: (index: number) => string;
}

/**
 * Pages side by side that the shopper swipes between, under a tab bar of the page's own. A
 * page is made when it first comes into view and is kept from then on, with its own state.
 */
export function SwipePager({
  count,
  index,
  onIndexChange,
  renderPage,
  pageTestID,
}: SwipePagerProps) {
  const [visited, setVisited] = useState<readonly boolean[]>(() =>
    Array.from({ length: count }, (_, i) => i === index),
  );
  // The pages are as wide as the screen until the pager has been measured.
  const [width, setWidth] = useState(() => AppSize.getWidth());
  // Each page is given the pager's height, so its list scrolls inside it.
  const [height, setHeight] = useState(0);
  const pager = useRef<ScrollView>(null);
  const indexRef = useRef(index);
  indexRef.current = index;
  const widthRef = useRef(width);
  widthRef.current = width;

  useEffect(() => {
    setVisited((v) => (v[index] ? v : v.map((seen, k) => seen || k === index)));
    pager.current?.scrollTo({ x: index * widthRef.current, animated: false });
  }, [index]);

  // While a page covers this one the browser may move the pager by itself (a hidden scroller
  // loses its offset): such moves choose no page, and the pager goes back when it shows again.
  const ignoreScrollUntil = useRef(0);
  useFocusEffect(
    useCallback(() => {
      ignoreScrollUntil.current = Date.now() + 300;
      pager.current?.scrollTo({ x: indexRef.current * widthRef.current, animated: false });
      return () => {
        ignoreScrollUntil.current = Number.POSITIVE_INFINITY;
      };
    }, []),
  );

  // A swipe that has settled on a page chooses it.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0 || Date.now() < ignoreScrollUntil.current) return;
    const x = e.nativeEvent.contentOffset.x;
    const i = Math.round(x / width);
    if (Math.abs(x - i * width) < 2 && i !== indexRef.current && i >= 0 && i < count) {
      indexRef.current = i;
      onIndexChange(i);
    }
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setHeight(e.nativeEvent.layout.height);
    if (w !== width) {
      setWidth(w);
      requestAnimationFrame(() =>
        pager.current?.scrollTo({ x: indexRef.current * w, animated: false }),
      );
    }
  };

  return (
    <View style={styles.fill} onLayout={onLayout}>
      {width > 0 ? (
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={styles.fill}
        >
          {Array.from({ length: count }, (_, i) => (
            <View
              key={i}
              style={{ width, height: height > 0 ? height : undefined }}
              testID={pageTestID?.(i)}
            >
              {visited[i] ? renderPage(i) : null}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
