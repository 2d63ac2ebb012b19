import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';

// The share of a long job done (an upload), 0–1, or null when there is none to show.
let progress: number | null = null;
const listeners = new Set<() => void>();

/** Sets what the open progress dialog shows under its text; null shows nothing. */
export function setLoadingProgress(value: number | null): void {
  const next = value === null ? null : Math.min(1, Math.max(0, value));
  if (next === progress) return;
  progress = next;
  for (const l of listeners) l();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => void listeners.delete(l);
}

/** The progress dialog: "加载中…" under a spinner, and the share done of a long job. */
export function LoadingDialog() {
  const done = useSyncExternalStore(subscribe, () => progress);
  const percent = done === null ? null : Math.round(done * 100);
  return (
    <View
      style={[styles.box, { height: dp(160), width: dp(414 - 140), borderRadius: dp(10) }]}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中…"
      accessibilityValue={percent === null ? undefined : { min: 0, max: 100, now: percent }}
    >
      <ActivityIndicator color={Colors.progress} size="large" />
      <Text style={[styles.text, { marginTop: dp(25), fontSize: sp(15) }]}>加载中…</Text>
      {percent !== null && (
        <Text style={[styles.text, { marginTop: dp(6), fontSize: sp(13) }]}>{`${percent}%`}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.white20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: TextStyles.onAccent,
});
