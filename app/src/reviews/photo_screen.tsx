import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
// The gesture library's scroll view lets a picture's pinch and pan work together with paging.
import { ScrollView } from 'react-native-gesture-handler';

import { onEscapeKey } from '../platform/back_key';
import { usePageParams } from '../routes/use_page_params';
import { hitArea } from '../ui/hit_area';
import { Colors } from '../ui/theme/colors';
import { AppSize, dp, sp } from '../ui/theme/app_size';
import { ZoomablePhoto } from './zoomable_photo';

/** The start index, kept inside the list so a bad one still shows a picture. */
function startIndex(index: number, count: number): number {
  if (count === 0 || !Number.isInteger(index)) return 0;
  return Math.min(count - 1, Math.max(0, index));
}

/** A white cross drawn with two bars, `size` design units square. */
function CloseIcon({ size }: { size: number }) {
  const bar = { width: dp(size * 0.75), height: dp(2.5), borderRadius: dp(1.25) };
  return (
    <View style={[styles.center, { width: dp(size), height: dp(size) }]}>
      <View style={[styles.bar, bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.bar, bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/**
 * Pictures full screen on black, one page each, swiped sideways and zoomed. Calls no back
 * end, so it has no progress dialog and no page base of its own.
 */
export function PhotoScreen() {
  const { list, index } = usePageParams<'PhotoScreen'>();
  const navigation = useNavigation();
  const [current, setCurrent] = useState(() => startIndex(index, list.length));
  const [zoomed, setZoomed] = useState(false);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // The gesture library's scroll view has no instance type in its web build; this is all we use.
  const scroller = useRef<{ scrollTo(to: { x: number; animated?: boolean }): void } | null>(null);
  // Scroll positions before the pager has been put on the start page are not the shopper's.
  const placed = useRef(false);

  const width = size?.width ?? AppSize.getWidth();

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (size && size.width === w && size.height === h) return;
    setSize({ width: w, height: h });
  };

  // Once the pages have their size, show the start page.
  const onContentSize = useCallback(() => {
    if (placed.current || !size) return;
    scroller.current?.scrollTo({ x: current * size.width, animated: false });
    placed.current = true;
  }, [current, size]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!placed.current || width <= 0) return;
    const i = startIndex(Math.round(e.nativeEvent.contentOffset.x / width), list.length);
    if (i !== current) setCurrent(i);
  };

  const turn = (direction: -1 | 1) => {
    const i = startIndex(current + direction, list.length);
    scroller.current?.scrollTo({ x: i * width, animated: true });
    setCurrent(i);
  };

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  // Escape closes the viewer as its close icon does, while it is the page on top.
  useFocusEffect(useCallback(() => onEscapeKey(close), [close]));

  const topBar = AppSize.getTopBarHeight();

  return (
    <View style={styles.screen}>
      <View style={[styles.top, { height: topBar, paddingTop: AppSize.getStatusBarHeight() }]}>
        <Text style={[styles.counter, { fontSize: sp(18) }]} accessibilityRole="header">
          {`${current + 1}/${list.length}`}
        </Text>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={[
            styles.close,
            { right: dp(16), top: AppSize.getStatusBarHeight() },
            hitArea({ left: 7, right: 7 }),
          ]}
        >
          <View style={[styles.center, { height: topBar - AppSize.getStatusBarHeight() }]}>
            <CloseIcon size={30} />
          </View>
        </Pressable>
      </View>
      <View style={styles.fill} onLayout={onLayout} testID="photo-pager-box">
        {size ? (
          <ScrollView
            ref={scroller as never}
            testID="photo-pager"
            horizontal
            pagingEnabled
            bounces
            alwaysBounceHorizontal
            overScrollMode="always"
            scrollEnabled={!zoomed && list.length > 1}
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: current * size.width, y: 0 }}
            onContentSizeChange={onContentSize}
            onScroll={onScroll}
            scrollEventThrottle={16}
          >
            {list.map((picture, i) => (
              <ZoomablePhoto
                key={`${i}:${picture}`}
                picture={picture}
                alt={`图片${i + 1}`}
                width={size.width}
                height={size.height}
                active={i === current}
                onZoomChange={setZoomed}
                onSwipe={turn}
              />
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  top: { backgroundColor: Colors.black, justifyContent: 'center', alignItems: 'center' },
  counter: { color: Colors.white },
  close: { position: 'absolute' },
  center: { alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', backgroundColor: Colors.white },
  fill: { flex: 1 },
});
