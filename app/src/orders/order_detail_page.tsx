/*
 * Shows an order with its items, totals and customer service, and carries out the actions offered
 * on each item. A load fills the order, remark, freight and delete button together; it runs on
 * opening, on RefreshOrderDetailEvent and after a receipt is confirmed. Item rows report only an
 * operation code, which onAction turns into a request, a dialog or another page. Requests that
 * change something tell other pages through the event bus, and only after the back end has
 * accepted them.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gotNoReply } from '../network/request_model';
import { BasePageFrame, useBasePage } from '../shell/base_page_state';
import type { OrderDetailBean, OrderDetailCellBean } from '../records/order_beans';
import { OrderState } from '../records/order_state';
import { AfterSalesTypeDialog } from './after_sales_type_dialog';
import { PhysicalDistributionDialog } from './physical_distribution_dialog';
import { RefreshOrderDetailEvent } from '../state/refresh_order_detail_event';
import { RefreshOrderEvent } from '../state/refresh_order_event';
import { RefreshShoppingEvent } from '../state/refresh_shopping_event';
import { CustomText } from '../ui/custom_text';
import { CustomTopBar } from '../ui/custom_top_bar';
import { TEXT_BUTTON_SLOP } from '../ui/hit_area';
import { ExitDialog } from '../ui/exit_dialog';
import { NetworkErrorView } from '../ui/network_error_view';
import { SingleDialog } from '../ui/single_dialog';
import { useTextController } from '../ui/text_controller';
import { usePageParams } from '../routes/use_page_params';
import { OrdersApi } from './orders_api';
import { SharedApi } from '../records/api/shared_api';
import { Colors } from '../ui/theme/colors';
import { dp, sp } from '../ui/theme/app_size';
import { debugPrint } from '../state/log_utils';
import { freightText, priceText } from '../records/price_utils';
import { ToastUtils } from '../state/toast_utils';
import { CustomerServiceButton } from '../ui/customer_service_button';
import { ItemOperation, OrderDetailCell } from './cells/order_detail_cell';
import { OrderSummaryCard, RemarkRow, SummaryRow } from './cells/order_summary_card';

/** A paid order: its items with the actions of their states, its totals and customer service. */
export function OrderDetailPage() {
  const { orderNo } = usePageParams<'OrderDetailPage'>();
  const [order, setOrder] = useState<OrderDetailBean | null>(null);
  const [freightTotal, setFreightTotal] = useState(0);
  // Follows the state of the last order loaded, so the delete button is absent until a load has
  // succeeded.
  const [showDelete, setShowDelete] = useState(false);
  // The order got no reply: without it the page says the network is down, not a bare top bar.
  const [failed, setFailed] = useState(false);
  const remark = useTextController();
  const insets = useSafeAreaInsets();
  // Number of the newest load. An event can start a reload while an earlier one is still waiting,
  // and replies may come in either order.
  const loads = useRef(0);

  // The callback uses onDetailEvent and _getOrderDetail, constants declared further down, so it
  // must not run during this call itself: reading them before their declarations would throw.
  const page = useBasePage(() => {
    page.eventBus.on(RefreshOrderDetailEvent, onDetailEvent);
    void _getOrderDetail();
  });

  // Takes its number before waiting. With loads 1 and 2 pending the counter is 2, so reply 1 is
  // ignored even if it arrives last and carries older data.
  const _getOrderDetail = async () => {
    const n = ++loads.current;
    const r = await page.request(OrdersApi.orderDetail, { orderNo });
    // Only the latest load may show; one without data leaves the page as it was.
    if (n !== loads.current) return;
    // Recorded before the check of r.ok so that a failure counts too. It shows only while there is
    // no order; a failed reload keeps the content already on screen.
    setFailed(gotNoReply(r));
    if (!r.ok) return;
    const o = r.data;
    remark.setText(o.remark);
    setShowDelete(OrderState.canDelete(o.orderState));
    // Summed here from the items: 6 and 4 give 10, and an empty list gives 0.
    setFreightTotal(o.list.reduce((sum, i) => sum + i.freight, 0));
    setOrder(o);
  };

  // Updated on every render so that the event handler, which is created only once, calls the
  // current function and not the one of the first render.
  const latestLoad = useRef(_getOrderDetail);
  latestLoad.current = _getOrderDetail;
  // The outer function is the state's initialiser and runs once; the inner one is the handler it
  // returns. The handler therefore keeps its identity across renders, which the bus needs to find
  // it again when it is removed.
  const [onDetailEvent] = useState(() => () => {
    debugPrint('RefreshOrderDetailEvent---');
    void latestLoad.current();
  });
  const eventBus = page.eventBus;
  // Undoes the subscription made in the useBasePage callback. Without it the bus would keep the
  // handler, and later events would still send requests for a closed page.
  useEffect(
    () => () => eventBus.off(RefreshOrderDetailEvent, onDetailEvent),
    [eventBus, onDetailEvent],
  );

  // Type 1 means a return with refund, and any other number gives false. Both the type dialog and
  // the result of the case's details page come through here.
  const _apply = (item: OrderDetailCellBean, afterType: number) =>
    page.pushPage('AfterSalesPage', {
      orderNo,
      id: item.id,
      isReturnRefund: afterType === 1,
      item,
    });

  // Changes nothing in the order shown, so an accepted reminder gives a notice and no reload.
  const _remind = async (item: OrderDetailCellBean) => {
    const r = await page.request(OrdersApi.deliveryRemind, { orderNo, skuSn: item.skuSn });
    if (!r.ok) return;
    void page.showCustomDialog((close) => <SingleDialog close={close} message="已催促商家发货!" />);
  };

  const _logistics = async (item: OrderDetailCellBean) => {
    // An item without a parcel code has nothing to ask for; the check also narrows the type for
    // the request below.
    if (item.logisticsCode === null) return;
    const r = await page.request(OrdersApi.orderLogistics, {
      orderNo,
      logisticsCode: item.logisticsCode,
    });
    if (!r.ok) return;
    const shipments = r.data;
    // An accepted reply may still hold no shipments, and the dialog would then have nothing to
    // show.
    if (shipments.length === 0) {
      ToastUtils.showCenter('当前暂无物流信息');
      return;
    }
    // With several parcels the sheet shows tabs instead of its heading.
    void page.showBottomDialog(
      (close) => <PhysicalDistributionDialog close={close} list={shipments} />,
      { label: '详细信息' },
    );
  };

  // Names the single item by its SKU, so other items of the same order keep their state. A refusal
  // leaves both the page and the lists as they were.
  const _confirmReceipt = async (item: OrderDetailCellBean) => {
    const r = await page.request(OrdersApi.confirmReceipted, { orderNo, skuSn: item.skuSn });
    if (!r.ok) return;
    ToastUtils.showCenter('确认收货成功');
    // The item is received now: its row and the lists show it so.
    page.eventBus.emit(RefreshOrderEvent, new RefreshOrderEvent());
    void _getOrderDetail();
  };

  const _addToCart = async (item: OrderDetailCellBean) => {
    // The whole string must be digits. parseInt would read '10A01' as 10 and put another product
    // in the cart; an empty string is turned away as well.
    if (!/^\d+$/.test(item.skuSn)) return;
    const skuSn = Number.parseInt(item.skuSn, 10);
    // Above 9007199254740991 a number no longer holds every integer: '9007199254740993' would
    // become 9007199254740992, again another SKU.
    if (!Number.isSafeInteger(skuSn)) return;
    const r = await page.request(SharedApi.cartSave, { skuSn }, { isLoading: true });
    if (!r.ok) return;
    ToastUtils.showCenter('成功加入购物车!');
    page.eventBus.emit(RefreshShoppingEvent, new RefreshShoppingEvent());
  };

  // Asks before an action that is hard to take back; onConfirm is handed to the dialog, and
  // closing it otherwise does nothing here.
  const confirm = (message: string, onConfirm: () => void) => {
    void page.showCustomDialog((close) => (
      <ExitDialog close={close} message={message} onConfirm={onConfirm} />
    ));
  };

  // The item comes from the row's closure and the code from the button pressed. A code without a
  // case does nothing.
  const onAction = (item: OrderDetailCellBean, code: number) => {
    switch (code) {
      case ItemOperation.remind:
        void _remind(item);
        break;
      case ItemOperation.logistics:
        void _logistics(item);
        break;
      case ItemOperation.confirmReceipt:
        confirm('您确认收到该商品了吗?', () => void _confirmReceipt(item));
        break;
      case ItemOperation.review:
        page.pushPage('MyEvaluatePage', { orderNo, id: item.id, item });
        break;
      case ItemOperation.afterSales:
        // The dialog hands the chosen type to _apply, which is bound here to the item whose button
        // was pressed.
        void page.showBottomDialog((close) => (
          <AfterSalesTypeDialog close={close} item={item} onApply={(t) => _apply(item, t)} />
        ));
        break;
      case ItemOperation.afterSaleDetails:
        // The item's id goes in as orderId, beside the number of the order.
        void page
          .pushPageForResult<number, 'AfterSaleDetailsPage'>('AfterSaleDetailsPage', {
            orderNo,
            orderId: item.id,
            completedTime: item.completedTime,
          })
          .then((afterType) => {
            // The page may close without a result, and undefined then means that no new
            // application was asked for. A number is the type to apply with, so the user goes
            // straight on to the form for the same item.
            if (afterType !== undefined) _apply(item, afterType);
          });
        break;
      case ItemOperation.refund:
        // Goes directly to the logistics page with no choice of type, in contrast to the
        // after-sales case above.
        confirm('商品待发货，确认退款吗?', () =>
          page.pushPage('AfterSalesLogisticsPage', { orderNo, id: item.id, item }),
        );
        break;
      case ItemOperation.addToCart:
        void _addToCart(item);
        break;
    }
  };

  // The lists are told before the page closes, so their reload can already be under way when the
  // user returns. A refusal keeps the page open with the order unchanged.
  const _delete = async () => {
    const r = await page.request(OrdersApi.orderDelete, { orderNo });
    if (!r.ok) return;
    ToastUtils.showCenter('订单删除成功');
    page.eventBus.emit(RefreshOrderEvent, new RefreshOrderEvent());
    page.closePage();
  };

  return (
    <BasePageFrame keepBottomInset={false}>
      <CustomTopBar
        title="订单详情"
        showRightView={showDelete}
        rightView={
          <CustomText
            text="删除订单"
            style={[styles.delete, { fontSize: sp(13) }]}
            onTap={() => confirm('确认删除订单?', () => void _delete())}
            accessibilityLabel="删除订单"
            hitSlop={TEXT_BUTTON_SLOP}
          />
        }
      />
      {order ? (
        <ScrollView style={styles.fill}>
          {order.list.map((item, i) => (
            <OrderDetailCell
              key={`${item.id}-${i}`}
              item={item}
              onAction={(code) => onAction(item, code)}
            />
          ))}
          <OrderSummaryCard>
            <RemarkRow controller={remark} />
            <SummaryRow label="商品总价" value={priceText(order.productAmount)} />
            <SummaryRow label="运费" value={freightText(freightTotal)} />
            <SummaryRow label="订单编号" value={order.orderNo} />
            <SummaryRow label="创建时间" value={order.createTime} />
            <SummaryRow label="付款时间" value={order.payTime ?? '无'} />
            <View style={[styles.row, styles.end, { marginTop: dp(15) }]}>
              <Text style={[styles.bold, { fontSize: sp(14) }]}>实付款: </Text>
              <Text style={[styles.paid, { fontSize: sp(14) }]} accessibilityLabel="实付款">
                {priceText(order.payAmount)}
              </Text>
            </View>
          </OrderSummaryCard>
          <CustomerServiceButton />
          <View style={{ height: insets.bottom + dp(15) }} />
        </ScrollView>
      ) : failed ? (
        <NetworkErrorView onRetry={_getOrderDetail} />
      ) : null}
    </BasePageFrame>
  );
}

/**
 * Sizes from dp and sp are added inline at render. The bold style also sets black, so text that
 * needs another colour has a style of its own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  bold: { color: Colors.black, fontWeight: 'bold' },
  paid: { color: Colors.red, fontWeight: 'bold' },
  delete: { color: Colors.red, fontWeight: 'bold' },
});
