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

import { CustomCachedImage } from '../extend/custom_cached_image';
import { AppSize } from '../utils/app_size';

export const GALLERY_AUTO_PLAY_MS = 3000;
export const GALLERY_SLIDE_MS = 300;
/** How far a swipe goes before it turns the picture (layout pixels). */
const SWIPE_DISTANCE = 40;

export interface GalleryCarouselProps {
  pictures: string[];
  /** The picture on screen changed. */
  onIndex: (index: number) => void;
  /** A picture was tapped. */
  onTap: (index: number) => void;
}

/**
 * A square carousel as wide as the screen. With two pictures or more it moves on by itself
 * every three seconds and wraps around; a single picture stays still.
 */
export function GalleryCarousel({ pictures, onIndex, onTap }: GalleryCarouselProps) {
  const side = AppSize.getWidth();
  const count = pictures.length;
  const looping = count >= 2;
  // Position in slides; the slide after the last is a copy of the first, so wrapping
  // moves on in the same direction.
  const position = useRef(new Animated.Value(0)).current;
  const at = useRef(0);
  const moving = useRef(false);
  const [restart, setRestart] = useState(0);
  const live = useRef({ onIndex, count });
  live.current = { onIndex, count };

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
      duration: GALLERY_SLIDE_MS,
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => {
      moving.current = false;
      const settled = target >= n ? 0 : target;
      if (settled !== target) position.setValue(settled);
      at.current = settled;
      live.current.onIndex(settled);
    });
  };
  const goToRef = useRef(goTo);
  goToRef.current = goTo;

  useEffect(() => {
    position.stopAnimation();
    position.setValue(0);
    at.current = 0;
    moving.current = false;
  }, [pictures, position]);

  useEffect(() => {
    if (!looping) return undefined;
    const timer = setInterval(() => goToRef.current(at.current + 1), GALLERY_AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [looping, pictures, restart]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          looping && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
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
  const translateX = Animated.multiply(position, -side);
  return (
    <View
      style={[styles.box, { width: side, height: side }]}
      {...pan.panHandlers}
      testID="gallery-carousel"
    >
      <Animated.View
        style={[styles.strip, { width: side * slides.length, transform: [{ translateX }] }]}
      >
        {slides.map((url, i) => {
          const index = i % count;
          return (
            <Pressable
              key={i}
              style={{ width: side, height: side }}
              onPress={() => onTap(index)}
              accessibilityRole="button"
              accessibilityLabel={`商品图片${index + 1}`}
              // The copy of the first picture is only there for the wrap.
              accessibilityElementsHidden={i >= count}
              importantForAccessibility={i >= count ? 'no-hide-descendants' : 'auto'}
              aria-hidden={i >= count}
            >
              {CustomCachedImage.getImage(url, { width: 414, height: 414 })}
            </Pressable>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  strip: { flexDirection: 'row', height: '100%' },
});
