/*
 * Draws the content of the progress dialog, without props or state; `useBasePage` opens it as a
 * custom dialog that may not be dismissed and closes it by its id.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/colors';
import { TextStyles } from '../theme/text_styles';
import { dp, sp } from '../utils/app_size';

/** The progress dialog: "加载中…" under a spinner on a translucent white card. */
export function LoadingDialog() {
  // The width is 414 − 140 = 274 before `dp` converts it.
  return (
    <View
      style={[styles.box, { height: dp(160), width: dp(414 - 140), borderRadius: dp(10) }]}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中…"
    >
      <ActivityIndicator color={Colors.progress} size="large" />
      <Text style={[styles.text, { marginTop: dp(25), fontSize: sp(15) }]}>加载中…</Text>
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
