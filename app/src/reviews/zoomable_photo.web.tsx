/*
 * Shows one picture that is zoomed and dragged with the mouse. DOM listeners attached on mount
 * turn wheel, double click and pointer events into a new scale and pan, which `apply` stores,
 * renders and reports when the picture changes between fitted and zoomed. `live` is the shared
 * state: each render refreshes it and `apply` writes it as well, so the listeners see current
 * values without being attached again. A drag ends either as a pan or, on a fitted picture, as a
 * page turn.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NetworkImage } from '../platform/network_image';
import { Colors } from '../ui/theme/colors';
import { sp } from '../ui/theme/app_size';
import { photoUri } from './photo_source';
import type { ZoomablePhotoProps } from './zoomable_photo_props';
import { clampPan, doubleTapScale, MIN_SCALE, type Pan, wheelScale, zoomAbout } from './zoom_math';

/**
 * Scale and pan are kept in one state value because the permitted pan depends on the scale; they
 * change together.
 */
interface Zoom {
  scale: number;
  pan: Pan;
}

const FITTED: Zoom = { scale: 1, pan: { x: 0, y: 0 } };
/** A mouse drag this long across a fitted picture turns the page. */
const SWIPE_DISTANCE = 40;

/**
 * One picture of the viewer in the browser: the wheel zooms about the pointer, a double
 * click toggles the zoom, a drag pans a zoomed picture or turns the page of a fitted one.
 */
export function ZoomablePhoto({
  picture,
  alt,
  width,
  height,
  active,
  onZoomChange,
  onSwipe,
}: ZoomablePhotoProps) {
  const [failed, setFailed] = useState(false);
  const [zoom, setZoom] = useState<Zoom>(FITTED);
  const box = useRef<View>(null);
  // The listeners below are attached once; they read the latest values from here.
  const live = useRef({ zoom, width, height, onZoomChange, onSwipe });
  live.current = { zoom, width, height, onZoomChange, onSwipe };

  // A picture left behind by paging is fitted again when the user comes back to it.
  useEffect(() => {
    if (!active) setZoom(FITTED);
  }, [active]);

  // The empty dependency list attaches the listeners once per mount, so they must read props and
  // zoom through `live` and not from this closure.
  useEffect(() => {
    // On the web a View's ref is its element.
    const el = box.current as unknown as HTMLElement | null;
    if (!el) return undefined;
    const focusOf = (e: MouseEvent): Pan => {
      const r = el.getBoundingClientRect();
      // The pointer's place measured from the box's centre, as the zoom arithmetic wants it: in a
      // box 400 wide whose left edge is at 0, a pointer at 300 gives x = 100.
      return { x: e.clientX - r.left - r.width / 2, y: e.clientY - r.top - r.height / 2 };
    };
    const apply = (next: Zoom) => {
      const was = live.current.zoom.scale > MIN_SCALE + 0.01;
      const now = next.scale > MIN_SCALE + 0.01;
      // Written before the render that `setZoom` brings about, so a second event arriving in
      // between builds on this zoom and not on the older one.
      live.current.zoom = next;
      setZoom(next);
      if (was !== now) live.current.onZoomChange(now);
    };
    const zoomTo = (to: number, focus: Pan) => {
      const { zoom: z, width: w, height: h } = live.current;
      apply({ scale: to, pan: zoomAbout(z.pan, z.scale, to, focus, w, h) });
    };
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      // A `deltaY` of -100 multiplies the scale by exp(0.2), about 1.22, and the result stays
      // within the scale limits.
      zoomTo(wheelScale(live.current.zoom.scale, e.deltaY), focusOf(e));
    };
    const onDoubleClick = (e: MouseEvent) => {
      e.preventDefault();
      zoomTo(doubleTapScale(live.current.zoom.scale), focusOf(e));
    };
    // The drag in progress: where the pointer went down, the pan at that moment and the pointer's
    // id. Null when no button press is being followed.
    let drag: { x: number; y: number; pan: Pan; id: number } | null = null;
    const onDown = (e: PointerEvent) => {
      // Touch and pen are left out, as are the other mouse buttons.
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      drag = { x: e.clientX, y: e.clientY, pan: live.current.zoom.pan, id: e.pointerId };
    };
    const onMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const { zoom: z, width: w, height: h } = live.current;
      // A fitted picture does not move, but `drag` is kept so the release can still count as a
      // swipe.
      if (z.scale <= MIN_SCALE + 0.01) return;
      // Worked out from the press and not from the previous move: pressed at 100 with a pan of 0,
      // a pointer at 160 gives 60 before clamping.
      const next = { x: drag.pan.x + e.clientX - drag.x, y: drag.pan.y + e.clientY - drag.y };
      apply({ scale: z.scale, pan: clampPan(next, z.scale, w, h) });
    };
    const onUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const dx = e.clientX - drag.x;
      const dy = e.clientY - drag.y;
      drag = null;
      const fitted = live.current.zoom.scale <= MIN_SCALE + 0.01;
      // The movement must be longer than 40 and more sideways than vertical. A drag of -60 across
      // and 20 down passes 1, the same drag to the right passes -1, and one of exactly 40 does
      // nothing.
      if (fitted && Math.abs(dx) > SWIPE_DISTANCE && Math.abs(dx) > Math.abs(dy)) {
        live.current.onSwipe?.(dx < 0 ? 1 : -1);
      }
    };
    // The browser's own picture drag would swallow the pointer events.
    const noDrag = (e: Event) => e.preventDefault();
    // Declared non-passive because `onWheel` calls `preventDefault`, which a passive listener may
    // not do; the page would scroll along with the zoom.
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('dblclick', onDoubleClick);
    el.addEventListener('pointerdown', onDown);
    // Move and release are heard on the window so that a drag continues, and ends, outside the
    // picture.
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    el.addEventListener('dragstart', noDrag);
    // Removal needs the same function objects that were added; the window's listeners would
    // otherwise outlive the component.
    return () => {
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('dblclick', onDoubleClick);
      el.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      el.removeEventListener('dragstart', noDrag);
    };
  }, []);

  return (
    <View ref={box} style={[styles.page, { width, height }]}>
      {failed ? (
        <Text style={[styles.failed, { fontSize: sp(14) }]}>图片加载失败</Text>
      ) : (
        <View
          style={{
            width,
            height,
            transform: [
              { translateX: zoom.pan.x },
              { translateY: zoom.pan.y },
              { scale: zoom.scale },
            ],
          }}
          testID="photo-zoom"
        >
          <NetworkImage
            source={{ uri: photoUri(picture) }}
            style={{ width, height }}
            contentFit="contain"
            cachePolicy="memory-disk"
            onError={() => setFailed(true)}
            accessibilityLabel={alt}
          />
        </View>
      )}
    </View>
  );
}

/**
 * `userSelect` keeps a drag from selecting text, and `overflow` clips the enlarged picture to its
 * page.
 */
const styles = StyleSheet.create({
  page: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    userSelect: 'none',
  },
  failed: { color: Colors.grey9E },
});
