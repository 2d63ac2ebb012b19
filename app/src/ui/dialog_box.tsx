/*
 * Draws a fixed-size box with a centred message above whatever buttons the caller passes as
 * children; closing and button actions stay with the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from './theme/colors';
import { TextStyles } from './theme/text_styles';
import { dp, sp } from './theme/app_size';

/** The box both standard dialogs share: the message over their buttons. */
export function DialogBox({ message, children }: { message: string; children: ReactNode }) {
  // The height is fixed, so the message takes what the buttons leave: with ExitDialog's 40-high
  // row, 160 − 2 × 16 − 10 − 40 = 78.
  return (
    <View
      accessibilityViewIsModal
      style={[
        styles.box,
        { width: dp(280), height: dp(160), borderRadius: dp(20), padding: dp(16) },
      ]}
    >
      <View style={styles.message}>
        {/* The message names the dialog. */}
        <Text role="heading" style={[styles.text, { fontSize: sp(16) }]}>
          {message}
        </Text>
      </View>
      <View style={{ height: dp(10) }} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.paleBlue },
  message: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  text: { ...TextStyles.bold, textAlign: 'center' },
});
