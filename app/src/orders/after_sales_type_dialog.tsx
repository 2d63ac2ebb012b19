import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderDetailCellBean } from '../records/order_beans';
import { Colors } from '../ui/theme/colors';
import { dp, sp } from '../ui/theme/app_size';
import { OrderItemRow } from './cells/order_item_row';
import { ClosableSheet } from '../ui/closable_sheet';

/** 1 return and refund, 0 exchange. */
export type AfterSalesChoice = 0 | 1;

const CHOICES: readonly { value: AfterSalesChoice; label: string }[] = [
  { value: 1, label: '退换退款' },
  { value: 0, label: '换货' },
];

export interface AfterSalesTypeDialogProps {
  close: () => void;
  item: OrderDetailCellBean;
  /** Called after the dialog has closed, with the choice. */
  onApply: (choice: AfterSalesChoice) => void;
}

/** The choice between return and refund and exchange, before the application form. */
export function AfterSalesTypeDialog({ close, item, onApply }: AfterSalesTypeDialogProps) {
  const [choice, setChoice] = useState<AfterSalesChoice>(1);
  return (
    <ClosableSheet
      title="选择售后类型"
      close={close}
      buttonUrl="an_xyb"
      buttonLabel="下一步"
      onButton={() => {
        close();
        onApply(choice);
      }}
    >
      <Text style={[styles.black, { fontSize: sp(16), marginTop: dp(20) }]}>请选择售后类型：</Text>
      <View style={[styles.row, { marginTop: dp(12), columnGap: dp(15) }]}>
        {CHOICES.map((c) => {
          const chosen = c.value === choice;
          return (
            <Pressable
              key={c.value}
              onPress={() => setChoice(c.value)}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              // The web reads aria-checked; the phones read accessibilityState.
              aria-checked={chosen}
              accessibilityLabel={c.label}
              style={[
                styles.choice,
                {
                  height: dp(40),
                  borderRadius: dp(5),
                  borderWidth: dp(1),
                  borderColor: chosen ? Colors.coral : Colors.greyB2,
                },
              ]}
            >
              <Text style={{ fontSize: sp(14), color: chosen ? Colors.coral : Colors.black }}>
                {c.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.item, { marginTop: dp(20), padding: dp(10), borderRadius: dp(10) }]}>
        <OrderItemRow item={item} />
      </View>
    </ClosableSheet>
  );
}

const styles = StyleSheet.create({
  black: { color: Colors.black },
  row: { flexDirection: 'row' },
  choice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  item: { backgroundColor: Colors.page },
});
