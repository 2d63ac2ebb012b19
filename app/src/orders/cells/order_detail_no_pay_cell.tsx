/*
 * Draws a line item of an unpaid order as a white card that only displays: it keeps no state and
 * takes no callback. The item goes unchanged to the delivery block and the product row, and its
 * freight becomes text through freightLineText.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { OrderDetailCellBean } from '../../records/order_beans';
import { freightLineText } from '../../records/order_state';
import { Colors } from '../../ui/theme/colors';
import { dp, sp } from '../../ui/theme/app_size';
import { OrderDeliveryBlock } from './order_delivery_block';
import { OrderItemRow } from './order_item_row';

/** One line item of an unpaid order: where it goes, the product and its delivery charge. */
export function OrderDetailNoPayCell({ item }: { item: OrderDetailCellBean }) {
  // Scaled sizes are worked out on each render, while the style sheet below is built once at
  // module load and so holds only values without dp or sp.
  return (
    <View
      style={[
        styles.card,
        {
          marginHorizontal: dp(20),
          marginTop: dp(10),
          padding: dp(14),
          borderRadius: dp(10),
        },
      ]}
    >
      <OrderDeliveryBlock item={item} />
      <OrderItemRow item={item} marginTop={15} />
      <View style={[styles.row, { marginTop: dp(15) }]}>
        <Text style={[styles.bold, styles.fill, { fontSize: sp(14) }]}>配送服务</Text>
        <Text style={[styles.black, { fontSize: sp(14) }]}>{freightLineText(item.freight)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  black: { color: Colors.black },
  bold: { color: Colors.black, fontWeight: 'bold' },
});
