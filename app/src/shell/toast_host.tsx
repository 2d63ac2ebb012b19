/*
 * Shows the current toasts of `ToastUtils` in a full-screen layer, each in its own centred or
 * bottom-aligned box. The component holds a copy of the list in state and renders again when the
 * subscription delivers a new one.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui/theme/colors';
import { dp, sp } from '../ui/theme/app_size';
import { type Toast, ToastUtils } from '../state/toast_utils';

/**
 * Draws the toasts of `ToastUtils` above everything of the app root. It never takes a touch,
 * so the page under a toast keeps working.
 */
export function ToastHost() {
  // Starts from the current list, so toasts raised before the effect below subscribes are drawn as
  // well.
  const [toasts, setToasts] = useState<readonly Toast[]>(ToastUtils.current());
  // What `subscribe` returns becomes the effect's cleanup, which React runs on unmount.
  useEffect(() => ToastUtils.subscribe(setToasts), []);
  if (toasts.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="none">
      {toasts.map((t) => (
        <View
          key={t.id}
          style={[
            StyleSheet.absoluteFill,
            t.position === 'center' ? styles.center : [styles.bottom, { paddingBottom: dp(80) }],
          ]}
          pointerEvents="none"
        >
          <View
            style={[
              styles.toast,
              {
                maxWidth: dp(414 - 60),
                borderRadius: dp(8),
                paddingHorizontal: dp(16),
                paddingVertical: dp(10),
              },
            ]}
          >
            <Text
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              style={[styles.text, { fontSize: sp(16) }]}
            >
              {t.text}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Android takes the drawing order from `elevation` too, so `zIndex` alone might leave the layer
 * under an elevated view.
 */
const styles = StyleSheet.create({
  layer: { zIndex: 10000, elevation: 10000 },
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'center' },
  toast: { backgroundColor: Colors.toast },
  text: { color: Colors.white, textAlign: 'center' },
});
