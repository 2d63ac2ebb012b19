import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { CustomCachedImage } from '../ui/custom_cached_image';
import { Colors } from '../ui/theme/colors';
import { DESIGN_WIDTH, dp } from '../ui/theme/app_size';

export const AUTO_PLAY_MS = 3000;
export const SLIDE_MS = 300;
/** How far a swipe goes before it turns the slide (layout pixels). */
const SWIPE_DISTANCE = 40;

export interface PictureCarouselProps {
  pictures: string[];
  /** Box size in design units; the width defaults to the whole screen. */
  width?: number;
  height: number;
  /** Widest decode of a picture in physical pixels (big banners want more than thumbnails). */
  decodeWidth: number;
  fit?: 'cover' | 'contain' | 'fill';
  /** What shows while there is no picture yet. */
  background?: string;
  /** A row of bars near the bottom, the current one white. */
  indicator?: boolean;
  /** The picture on screen changed. */
  onIndex?: (index: number) => void;
  /** A picture was tapped; without it the pictures take no taps. */
  onTap?: (index: number) => void;
  /** Accessibility name of a tappable picture. */
  pictureLabel?: (index: number) => string;
  testID?: string;
}

/**
 * Pictures side by side that move on by themselves every three seconds and can be swiped,
 * wrapping around to the first; with fewer than two pictures it stays still.
 */
export function PictureCarousel({
  pictures,
  width = DESIGN_WIDTH,
  height,
  decodeWidth,
  fit = 'cover',
  background = Colors.white,
  indicator = false,
  onIndex,
  onTap,
  pictureLabel,
  testID,
}: PictureCarouselProps) {
  const boxWidth = dp(width);
  const boxHeight = dp(height);
  const count = pictures.length;
  const looping = count >= 2;
  const [index, setIndex] = useState(0);
  // Position in slides; the slide after the last is a copy of the first, so the move from
  // the last to the first goes on in the same direction.
  const position = useRef(new Animated.Value(0)).current;
  const at = useRef(0);
  const moving = useRef(false);
  const [restart, setRestart] = useState(0);
  const live = useRef({ onIndex, count });
  live.current = { onIndex, count };

  const settle = (settled: number) => {
    at.current = settled;
    setIndex(settled);
    live.current.onIndex?.(settled);
  };

  const goTo = (target: number) => {
    const n = live.current.count;
    if (moving.current || n < 2) return;
    moving.current = true;
    if (target < 0) {
      // Backwards from the first: jump to the copy and slide back onto the last.
      position.setValue(n);
      target = n - 1;
    }
    Animated.timing(position, {
      toValue: target,
      duration: SLIDE_MS,
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => {
      moving.current = false;
      const settled = target >= n ? 0 : target;
      if (settled !== target) position.setValue(settled);
      settle(settled);
    });
  };
  const goToRef = useRef(goTo);
  goToRef.current = goTo;
  const settleRef = useRef(settle);
  settleRef.current = settle;

  // A new set of pictures starts again from the first.
  useEffect(() => {
    position.stopAnimation();
    position.setValue(0);
    moving.current = false;
    if (at.current !== 0) settleRef.current(0);
  }, [pictures, position]);

  useEffect(() => {
    if (!looping) return undefined;
    const timer = setInterval(() => goToRef.current(at.current + 1), AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [looping, pictures, restart]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          looping && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        // A sideways swipe, once taken, stays ours even inside a vertical list.
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, g) => {
          if (Math.abs(g.dx) < SWIPE_DISTANCE) return;
          goToRef.current(at.current + (g.dx < 0 ? 1 : -1));
          // The next automatic move waits a whole period after a swipe.
          setRestart((n) => n + 1);
        },
      }),
    [looping],
  );

  const slides = looping ? [...pictures, pictures[0]] : pictures;
  const translateX = Animated.multiply(position, -boxWidth);
  return (
    <View
      style={[styles.box, { width: boxWidth, height: boxHeight, backgroundColor: background }]}
      {...pan.panHandlers}
      testID={testID}
    >
      <Animated.View
        style={[styles.strip, { width: boxWidth * slides.length, transform: [{ translateX }] }]}
      >
        {slides.map((url, i) => {
          const picture = i % count;
          // The copy of the first picture is only there for the wrap.
          const copy = i >= count;
          const image = CustomCachedImage.getImage(url, {
            width,
            height,
            memCacheWidth: decodeWidth,
            fit,
            // A tappable slide is a button with this label already.
            alt: onTap ? undefined : pictureLabel?.(picture),
          });
          const slide = { width: boxWidth, height: boxHeight };
          const hidden = {
            accessibilityElementsHidden: copy,
            importantForAccessibility: copy ? ('no-hide-descendants' as const) : ('auto' as const),
            'aria-hidden': copy,
          };
          return onTap ? (
            <Pressable
              key={i}
              style={slide}
              onPress={() => onTap(picture)}
              accessibilityRole="button"
              accessibilityLabel={pictureLabel?.(picture)}
              {...hidden}
            >
              {image}
            </Pressable>
          ) : (
            <View key={i} style={slide} {...hidden}>
              {image}
            </View>
          );
        })}
      </Animated.View>
      {indicator ? (
        <View style={[styles.indicator, { bottom: dp(25) }]} pointerEvents="none">
          {pictures.map((_, i) => (
            <View
              key={i}
              testID={i === index ? 'banner-dot-current' : 'banner-dot'}
              style={{
                width: dp(15),
                height: dp(3),
                marginHorizontal: dp(1),
                backgroundColor: i === index ? Colors.white : Colors.indicatorOff,
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  strip: { flexDirection: 'row', height: '100%' },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
});
