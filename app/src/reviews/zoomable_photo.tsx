/*
 * Shows one picture that can be pinched, dragged and double tapped. Gesture callbacks work out a
 * scale and a pan with the zoom arithmetic and hand them to `set`, which records them in `now`,
 * moves the animated values and reports when the picture becomes zoomed or fitted again. `start`
 * holds the state a pinch or drag began from. The gestures are built once and reach current props
 * and functions through refs.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { NetworkImage } from '../platform/network_image';
import { Colors } from '../ui/theme/colors';
import { sp } from '../ui/theme/app_size';
import { photoUri } from './photo_source';
import type { ZoomablePhotoProps } from './zoomable_photo_props';
import { clampPan, clampScale, doubleTapScale, MIN_SCALE, zoomAbout } from './zoom_math';

/**
 * One picture of the viewer on the phone: pinch to zoom, drag when zoomed, double tap. The
 * gestures run their callbacks on the JS thread and drive native-driver-free animated values;
 * the pages hold one picture each, so there is little else for that thread to do meanwhile.
 */
export function ZoomablePhoto({
  picture,
  alt,
  width,
  height,
  active,
  onZoomChange,
}: ZoomablePhotoProps) {
  const [failed, setFailed] = useState(false);
  // Kept in a ref so the same animated values last for the component's life; they move the picture
  // without a render.
  const values = useRef({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }).current;
  // The values as last set, and those at the start of a gesture.
  const now = useRef({ scale: 1, x: 0, y: 0 });
  // Pinch scale and drag translation are measured from the gesture's start, so they are applied to
  // this snapshot. Applying them to `now` would count the earlier movement again on each update.
  const start = useRef({ scale: 1, x: 0, y: 0 });
  const live = useRef({ width, height, onZoomChange });
  live.current = { width, height, onZoomChange };

  // The one way to change the zoom. `now` takes the target at once even when animating, so a
  // gesture that begins within the 200 ms works from the end state, not from what is on screen.
  const set = (scale: number, x: number, y: number, animate = false) => {
    const was = now.current.scale > MIN_SCALE + 0.01;
    now.current = { scale, x, y };
    if (animate) {
      const timing = (v: Animated.Value, to: number) =>
        Animated.timing(v, {
          toValue: to,
          duration: 200,
          easing: Easing.out(Easing.ease),
          useNativeDriver: false,
        });
      Animated.parallel([
        timing(values.scale, scale),
        timing(values.x, x),
        timing(values.y, y),
      ]).start();
    } else {
      values.scale.setValue(scale);
      values.x.setValue(x);
      values.y.setValue(y);
    }
    // Zoomed means above 1.01, and a report goes out only when that changes: from 1 to 1.005
    // nothing is sent, on reaching 1.02 `true` is sent once.
    const zoomed = scale > MIN_SCALE + 0.01;
    if (zoomed !== was) live.current.onZoomChange(zoomed);
  };
  // Lets the gestures, built on the first render, call the `set` of the latest one.
  const setRef = useRef(set);
  setRef.current = set;

  // A picture that is no longer the active page goes back to fitted without animation; passing
  // through `set` also reports the end of the zoom.
  useEffect(() => {
    if (!active && now.current.scale !== 1) setRef.current(1, 0, 0);
  }, [active]);

  const gesture = useMemo(() => {
    const apply = (scale: number, x: number, y: number, animate?: boolean) =>
      setRef.current(scale, x, y, animate);
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        start.current = { ...now.current };
      })
      .onUpdate((e) => {
        const { width: w, height: h } = live.current;
        const from = start.current.scale;
        const to = clampScale(from * e.scale);
        // Touch points count from the top left corner, the zoom arithmetic from the centre. On a
        // 400 × 800 page, fingers at (300, 400) give the focus (100, 0); pinching from 1 to 2
        // there moves the pan to (-100, 0).
        const focus = { x: e.focalX - w / 2, y: e.focalY - h / 2 };
        const pan = zoomAbout(start.current, from, to, focus, w, h);
        apply(to, pan.x, pan.y);
      });

    // Only a zoomed picture takes a one-finger drag; a fitted one leaves it to the pager.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .manualActivation(true)
      .onTouchesMove((e, state) => {
        // With more than one finger the drag is left undecided here. Failing it for a fitted
        // picture is what frees the touch for the pager.
        if (e.numberOfTouches !== 1) return;
        if (now.current.scale > MIN_SCALE + 0.01) state.activate();
        else state.fail();
      })
      .onStart(() => {
        start.current = { ...now.current };
      })
      .onUpdate((e) => {
        const { width: w, height: h } = live.current;
        const next = { x: start.current.x + e.translationX, y: start.current.y + e.translationY };
        // At scale 2 and width 400 the pan is limited to 200: a start of 150 plus a drag of 100 is
        // held at 200. The scale comes from `now` because a pinch may be changing it at the same
        // time.
        const kept = clampPan(next, now.current.scale, w, h);
        apply(now.current.scale, kept.x, kept.y);
      });

    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((e) => {
        const { width: w, height: h } = live.current;
        const from = now.current.scale;
        // From 1 this gives 2, from 3 it gives 1; in the second case the clamp brings the pan back
        // to (0, 0).
        const to = doubleTapScale(from);
        const focus = { x: e.x - w / 2, y: e.y - h / 2 };
        const next = zoomAbout(now.current, from, to, focus, w, h);
        apply(to, next.x, next.y, true);
      });

    // A double tap and the other two exclude each other, whichever activates first, while pinch
    // and drag may run together.
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, []);

  // Translation stands before scale so that the pan is in page units and is not multiplied by the
  // scale, as the clamping expects.
  const animated = {
    transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }],
  };

  // `collapsable={false}` keeps the native view the detector attaches to from being optimised
  // away.
  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.page, { width, height }]} collapsable={false}>
        {failed ? (
          <Text style={[styles.failed, { fontSize: sp(14) }]}>图片加载失败</Text>
        ) : (
          <Animated.View style={[{ width, height }, animated]}>
            <NetworkImage
              source={{ uri: photoUri(picture) }}
              style={{ width, height }}
              contentFit="contain"
              cachePolicy="memory-disk"
              onError={() => setFailed(true)}
              accessibilityLabel={alt}
            />
          </Animated.View>
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  failed: { color: Colors.grey9E },
});
