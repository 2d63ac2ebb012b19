import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { dp, sp } from '../utils/app_size';

/** The progress dialog: "加载中…" under a spinner on a translucent white card. */
export function LoadingDialog() {
  return (
    <View
      style={[styles.box, { height: dp(160), width: dp(414 - 140), borderRadius: dp(10) }]}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中…"
    >
      <ActivityIndicator color="#2A54FC" size="large" />
      <Text style={[styles.text, { marginTop: dp(25), fontSize: sp(15) }]}>加载中…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontWeight: 'bold' },
});
