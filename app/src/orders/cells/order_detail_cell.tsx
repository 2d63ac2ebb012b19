import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderDetailCellBean } from '../../records/order_beans';
import { hasGift, OrderState } from '../../records/order_state';
import { Colors } from '../../ui/theme/colors';
import { dp, sp } from '../../ui/theme/app_size';
import { OrderDeliveryBlock } from './order_delivery_block';
import { OrderItemRow } from './order_item_row';

/** The operations of a line item, by the codes the details page carries out. */
export const ItemOperation = {
  remind: 0,
  logistics: 1,
  confirmReceipt: 2,
  review: 4,
  afterSales: 5,
  afterSaleDetails: 6,
  refund: 7,
  addToCart: 8,
} as const;

const LABELS: Record<number, string> = {
  0: '催发货',
  1: '查看物流',
  2: '确认收货',
  4: '去评价',
  5: '申请售后',
  6: '售后详情',
  7: '申请退款',
  8: '再次加购',
};

export type ItemControl =
  { kind: 'button'; code: number; label: string } | { kind: 'note'; title: string; detail: string };

const REVIEW_DAYS = 15;
const AFTER_SALES_DAYS = 7;

/** A local date-time such as 2024-05-01 10:20:30 (a "T" may stand for the space); null when it is not one. */
export function parseLocalDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (!m) return null;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0);
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * Whether the present is strictly before the completion time plus the days. No completion
 * time, or one that cannot be read, closes every window.
 */
export function _checkIfWithin7Days(
  completedTime: string | null,
  days: number,
  now: Date = new Date(),
): boolean {
  if (completedTime === null) return false;
  const at = parseLocalDateTime(completedTime);
  if (!at) return false;
  const end = new Date(at);
  end.setDate(end.getDate() + days);
  return now.getTime() < end.getTime();
}

const button = (code: number): ItemControl => ({ kind: 'button', code, label: LABELS[code] });

/** The completion slot: the tracking of a received item, or the refund result of one never received. */
function completionSlot(item: OrderDetailCellBean): ItemControl {
  if (item.completedTime !== null) return button(ItemOperation.logistics);
  return item.orderState === 7
    ? { kind: 'note', title: '退款成功', detail: '(退款金额已原路返回，请您注意查收～)' }
    : {
        kind: 'note',
        title: OrderState.refundResult(item.orderState) ?? '',
        detail: '(请联系在线客服)',
      };
}

/** The action row of a line item, left to right, by its state. */
export function _getOperation(item: OrderDetailCellBean, now: Date = new Date()): ItemControl[] {
  switch (item.orderState) {
    case 1:
      return [button(ItemOperation.refund), button(ItemOperation.remind)];
    case 2:
      return [button(ItemOperation.remind)];
    case 3:
      return [button(ItemOperation.logistics), button(ItemOperation.confirmReceipt)];
    case 4: {
      const out = [completionSlot(item)];
      if (item.reviewsCount === 0 && _checkIfWithin7Days(item.completedTime, REVIEW_DAYS, now))
        out.push(button(ItemOperation.review));
      if (_checkIfWithin7Days(item.completedTime, AFTER_SALES_DAYS, now))
        out.push(button(ItemOperation.afterSales));
      return out;
    }
    case 5:
      return [button(ItemOperation.addToCart)];
    case 6:
      return [button(ItemOperation.logistics), button(ItemOperation.afterSaleDetails)];
    case 7:
    case 8: {
      const out = [completionSlot(item)];
      if (item.completedTime !== null) out.push(button(ItemOperation.afterSaleDetails));
      return out;
    }
    case 9:
      return [button(ItemOperation.afterSaleDetails)];
    default:
      return [];
  }
}

/** One line item of a paid order with the actions of its state. */
export function OrderDetailCell({
  item,
  onAction,
  now,
}: {
  item: OrderDetailCellBean;
  onAction: (code: number) => void;
  /** The present, for the time windows; the device's clock when left out. */
  now?: Date;
}) {
  const controls = _getOperation(item, now);
  return (
    <View
      style={[
        styles.card,
        { marginHorizontal: dp(20), marginTop: dp(10), padding: dp(14), borderRadius: dp(10) },
      ]}
    >
      <OrderDeliveryBlock item={item} />
      <OrderItemRow item={item} marginTop={15} />
      {hasGift(item.gift) ? (
        <View style={[styles.row, { marginTop: dp(15) }]}>
          <Text style={[styles.bold, { fontSize: sp(14), marginRight: dp(12) }]}>赠品</Text>
          <Text style={[styles.black, styles.right, { fontSize: sp(14) }]}>{item.gift}</Text>
        </View>
      ) : null}
      {controls.length > 0 ? (
        <View style={[styles.row, styles.end, { marginTop: dp(10), columnGap: dp(10) }]}>
          {controls.map((c) =>
            c.kind === 'button' ? (
              <Pressable
                key={c.code}
                onPress={() => onAction(c.code)}
                accessibilityRole="button"
                accessibilityLabel={c.label}
                style={[
                  styles.button,
                  { width: dp(80), height: dp(30), borderRadius: dp(5), borderWidth: dp(1) },
                ]}
              >
                <Text style={[styles.black, { fontSize: sp(14) }]}>{c.label}</Text>
              </Pressable>
            ) : (
              <View key={c.title} style={styles.note}>
                <Text style={[styles.red, { fontSize: sp(14) }]}>{c.title}</Text>
                <Text style={[styles.red, { fontSize: sp(10) }]}>{c.detail}</Text>
              </View>
            ),
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  right: { flex: 1, textAlign: 'right' },
  black: { color: Colors.black },
  bold: { color: Colors.black, fontWeight: 'bold' },
  red: { color: Colors.red, fontWeight: 'bold', textAlign: 'right' },
  note: { alignItems: 'flex-end' },
  button: { alignItems: 'center', justifyContent: 'center', borderColor: Colors.greyB2 },
});
