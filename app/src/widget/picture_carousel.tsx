import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';

import type { BannerBean } from '../bean/banner_bean';
import { CustomCachedImage } from '../extend/custom_cached_image';
import { AppSize, dp } from '../utils/app_size';

export const AUTO_PLAY_MS = 3000;
export const SLIDE_MS = 300;
/** How far a swipe goes before it turns the slide (layout pixels). */
const SWIPE_DISTANCE = 40;

const INDICATOR_OFF = 'rgba(40,37,37,0.3)';

/**
 * The home banners, full width: one picture per banner, moving on by itself and wrapping
 * around to the first only when there are two or more. Tapping a banner does nothing.
 */
export function BannerCarousel({ banners, height }: { banners: BannerBean[]; height: number }) {
  const width = AppSize.getWidth();
  const count = banners.length;
  const looping = count >= 2;
  const [index, setIndex] = useState(0);
  // Position in slides; the slide after the last is a copy of the first, so the move from
  // the last to the first goes on in the same direction.
  const position = useRef(new Animated.Value(0)).current;
  const at = useRef(0);
  const moving = useRef(false);
  const [restart, setRestart] = useState(0);

  const goTo = (target: number) => {
    if (moving.current) return;
    moving.current = true;
    if (target < 0) {
      // Backwards from the first: jump to the copy and slide back onto the last.
      position.setValue(count);
      target = count - 1;
    }
    Animated.timing(position, {
      toValue: target,
      duration: SLIDE_MS,
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => {
      moving.current = false;
      const settled = target >= count ? 0 : target;
      if (settled !== target) position.setValue(settled);
      at.current = settled;
      setIndex(settled);
    });
  };
  const goToRef = useRef(goTo);
  goToRef.current = goTo;

  // A new set of banners starts again from the first.
  useEffect(() => {
    position.stopAnimation();
    position.setValue(0);
    at.current = 0;
    moving.current = false;
    setIndex(0);
  }, [banners, position]);

  useEffect(() => {
    if (!looping) return undefined;
    const timer = setInterval(() => goToRef.current(at.current + 1), AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [looping, banners, restart]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          looping && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderRelease: (_, g) => {
          if (Math.abs(g.dx) < SWIPE_DISTANCE) return;
          goToRef.current(at.current + (g.dx < 0 ? 1 : -1));
          // The next automatic move waits a whole period after a swipe.
          setRestart((n) => n + 1);
        },
      }),
    [looping],
  );

  const slides = looping ? [...banners, banners[0]] : banners;
  const translateX = Animated.multiply(position, -width);
  return (
    <View
      style={[styles.box, { height: dp(height), width }]}
      {...pan.panHandlers}
      testID="banner-carousel"
    >
      <Animated.View
        style={[styles.strip, { width: width * slides.length, transform: [{ translateX }] }]}
      >
        {slides.map((b, i) => (
          <View key={i} style={{ width, height: dp(height) }}>
            {CustomCachedImage.getImage(b.img, {
              width: 414,
              height,
              memCacheWidth: 1500,
              fit: 'cover',
            })}
          </View>
        ))}
      </Animated.View>
      <View style={[styles.indicator, { bottom: dp(25) }]} pointerEvents="none">
        {banners.map((_, i) => (
          <View
            key={i}
            testID={i === index ? 'banner-dot-current' : 'banner-dot'}
            style={{
              width: dp(15),
              height: dp(3),
              marginHorizontal: dp(1),
              backgroundColor: i === index ? '#FFFFFF' : INDICATOR_OFF,
            }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#F8F8F8' },
  strip: { flexDirection: 'row', height: '100%' },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
});
