/*
 * Shows a paid order line with its refund amount and quantity, and applies for the refund in one
 * tap, with nothing for the shopper to fill in. The outer component resolves the line from the
 * route parameters and shows a pending view until it is ready, so the form is mounted only with a
 * complete item. An accepted application opens a closing dialog and emits two refresh events; a
 * refused one leaves the form as it was.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrderLinePending, useOrderLine } from '../orders';
import type { OrderDetailCellBean } from '../records/order_beans';
import { type BasePage, BasePageFrame, useBasePage } from '../shell/base_page_state';
import { AfterSalesType } from './after_sales_type';
import { quantityText } from '../records/order_state';
import { RefreshOrderDetailEvent } from '../state/refresh_order_detail_event';
import { RefreshOrderEvent } from '../state/refresh_order_event';
import { CustomImage } from '../ui/custom_image';
import { CustomTopBar } from '../ui/custom_top_bar';
import { SingleDialog } from '../ui/single_dialog';
import { usePageParams } from '../routes/use_page_params';
import { AfterSalesApi } from './after_sales_api';
import { TextStyles } from '../ui/theme/text_styles';
import { sp } from '../ui/theme/app_size';
import { priceText } from '../records/price_utils';
import { AfterSalesFormRow } from './after_sales_form_row';
import { AfterSalesCard, AfterSalesItemCard } from './after_sales_item_card';

const TITLE = '申请退款';
/** The state of a paid line item not shipped yet: the only one a refund is for. */
const PAID = 1;

/** The refund of a paid line item that has not shipped yet, in one step. */
export function AfterSalesLogisticsPage() {
  const { orderNo, id, item } = usePageParams<'AfterSalesLogisticsPage'>();
  // The arrow puts off reading `load`, which is declared on the next line; passing `load` itself
  // would read it before its declaration and throw. The page has to come first because
  // useOrderLine takes it.
  const page = useBasePage(() => void load());
  // The last argument restricts the page to lines whose orderState is 1; a received line with
  // state 4, for example, does not pass it.
  const { line, load } = useOrderLine(page, orderNo, id, item, (i) => i.orderState === PAID);
  if (line.kind !== 'ready') return <OrderLinePending title={TITLE} line={line} onRetry={load} />;
  return <RefundForm page={page} item={line.item} />;
}

function RefundForm({ page, item }: { page: BasePage; item: OrderDetailCellBean }) {
  // The frame is told not to keep the bottom inset, so the last View of the form supplies it below
  // the button.
  const insets = useSafeAreaInsets();

  // Applies for the whole line: the quantity is the line's own, and the reason is the fixed text
  // for refunds before shipment.
  const _apply = async () => {
    const r = await page.request(AfterSalesApi.afterApply, {
      afterType: AfterSalesType.returnRefund,
      imgUrlList: '',
      orderId: item.id,
      orderNo: item.orderNo,
      qty: item.qty,
      reason: AfterSalesType.beforeShipmentReason,
      skuSn: item.skuSn,
    });
    // Refused (its message is shown) or not sent: nothing was applied for, the page stays.
    if (!r.ok) return;
    // Not awaited, so the events below go out while the dialog is still open. The page closes
    // through the dialog's onDone.
    void page.showCustomDialog(
      (close) => <SingleDialog close={close} message="已提交申请退款" onDone={page.closePage} />,
      { dismissible: false },
    );
    // Reached only after an accepted application, so a refusal causes no refresh.
    page.eventBus.emit(RefreshOrderDetailEvent, new RefreshOrderDetailEvent());
    page.eventBus.emit(RefreshOrderEvent, new RefreshOrderEvent());
  };

  return (
    <BasePageFrame keepBottomInset={false}>
      <CustomTopBar title={TITLE} />
      <AfterSalesItemCard item={item} />
      <AfterSalesCard>
        <AfterSalesFormRow label="退款金额*" first>
          <Text style={[TextStyles.price, { fontSize: sp(14) }]} accessibilityLabel="退款金额">
            {priceText(item.productAmount)}
          </Text>
        </AfterSalesFormRow>
        <AfterSalesFormRow label="退货数量*">
          <Text style={[TextStyles.bold, { fontSize: sp(14) }]} accessibilityLabel="退货数量">
            {quantityText(item.qty)}
          </Text>
        </AfterSalesFormRow>
      </AfterSalesCard>
      <View style={styles.fill} />
      <CustomImage
        url="an_tj"
        width={374}
        height={44}
        fit="contain"
        marginBottom={15}
        onTap={() => void _apply()}
        accessibilityLabel="提交"
        style={styles.center}
      />
      <View style={{ height: insets.bottom }} />
    </BasePageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignSelf: 'center' },
});
