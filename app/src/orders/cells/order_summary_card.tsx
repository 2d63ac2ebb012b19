/*
 * Supplies the card for an order's totals and data and two kinds of row to put in it. The caller
 * composes them: the card draws its children in the order given, and the rows take ready text or a
 * controller, so nothing is calculated or formatted here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextField } from '../../ui/custom_text_field';
import type { TextController } from '../../ui/text_controller';
import { Colors } from '../../ui/theme/colors';
import { dp, sp } from '../../ui/theme/app_size';

/** One row of the order's card: a bold label and its value at the right. */
export function SummaryRow({
  label,
  value,
  first = false,
}: {
  label: string;
  value: string;
  /**
   * Drops the gap above the row, since the card's own padding already separates it from the edge.
   */
  first?: boolean;
}) {
  // The value carries the label as its accessibility label, so it can be looked up by name, as in
  // the label "运费" for the text "¥5".
  return (
    <View style={[styles.row, { marginTop: first ? 0 : dp(15) }]}>
      <Text style={[styles.bold, { fontSize: sp(14) }]}>{label}</Text>
      <Text
        selectable
        style={[styles.black, styles.fill, { fontSize: sp(14), marginLeft: dp(10) }]}
        accessibilityLabel={label}
      >
        {value}
      </Text>
    </View>
  );
}

/** The order remark, shown in a field that cannot be edited, with "无备注" when empty. */
export function RemarkRow({ controller }: { controller: TextController }) {
  // The text lives in the caller's controller. Unlike SummaryRow, this row adds no margin above
  // itself.
  return (
    <View style={styles.row}>
      <Text style={[styles.bold, { fontSize: sp(14) }]}>订单备注</Text>
      <View style={[styles.grow, { marginLeft: dp(10) }]}>
        <CustomTextField
          controller={controller}
          enabled={false}
          hintText="无备注"
          hintStyle={{ color: Colors.black50, fontSize: sp(14) }}
          style={[styles.black, { fontSize: sp(14) }]}
          textAlign="right"
          accessibilityLabel="订单备注"
        />
      </View>
    </View>
  );
}

/** The white card of the order's totals and data. */
export function OrderSummaryCard({ children }: { children: ReactNode }) {
  return (
    <View
      style={[
        styles.card,
        { marginHorizontal: dp(20), marginTop: dp(10), padding: dp(14), borderRadius: dp(10) },
      ]}
      testID="order-summary"
    >
      {children}
    </View>
  );
}

/**
 * fill and grow both take the remaining width; fill also aligns its text right, which the remark
 * field does through its own textAlign.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white },
  fill: { flex: 1, textAlign: 'right' },
  row: { flexDirection: 'row', alignItems: 'center' },
  black: { color: Colors.black },
  bold: { color: Colors.black, fontWeight: 'bold' },
  grow: { flex: 1 },
});
