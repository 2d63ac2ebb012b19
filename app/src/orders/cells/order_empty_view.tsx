/*
 * Fills the space its parent gives and centres a picture above one line of text, without props or
 * state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomImage } from '../../ui/custom_image';
import { Colors } from '../../ui/theme/colors';
import { dp, sp } from '../../ui/theme/app_size';

/** What an order list without orders shows. */
export function OrderEmptyView() {
  // The box grows through flex, so the parent must have a height for the content to sit in its
  // middle.
  return (
    <View style={styles.box} testID="order-empty">
      <CustomImage url="qs_dd" width={200} height={100} fit="contain" />
      <Text style={[styles.text, { fontSize: sp(14), marginTop: dp(10) }]}>还没有相关订单哦～</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.grey99, fontWeight: 'bold' },
});
