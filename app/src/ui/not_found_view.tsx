import { StyleSheet, Text, View } from 'react-native';

import { CustomImage } from './custom_image';
import { Colors } from './theme/colors';
import { dp, sp } from './theme/app_size';

export const NOT_FOUND_TEXT = '页面不存在';

/** What a page shows when the address it was opened on names nothing it can show. */
export function NotFoundView() {
  return (
    <View style={styles.box} testID="not-found">
      <CustomImage url="qs_ss" width={200} height={150} fit="contain" />
      <Text style={[styles.text, { fontSize: sp(14), marginTop: dp(10) }]}>{NOT_FOUND_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.grey99, fontWeight: 'bold' },
});
