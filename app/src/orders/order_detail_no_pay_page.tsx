/*
 * Shows one unpaid order with a running countdown and lets the buyer pay or cancel it. A load
 * fills the order, remark, freight and deadline; an interval then derives the seconds left from
 * that deadline, and at zero it loads again so that the reply decides what is shown. A payment or
 * cancellation the back end refuses goes through the same load. Loads are numbered, since a retry,
 * a refusal and the end of the countdown can each start one while another is pending. An order
 * found in another state sends the user on to the order details page.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gotNoReply } from '../network/request_model';
import { BasePageFrame, useBasePage } from '../shell/base_page_state';
import type { OrderDetailBean } from '../records/order_beans';
import { OrderState } from '../records/order_state';
import { RefreshOrderEvent } from '../state/refresh_order_event';
import { CustomImage } from '../ui/custom_image';
import { hitArea, TEXT_BUTTON_SLOP } from '../ui/hit_area';
import { CustomTopBar } from '../ui/custom_top_bar';
import { ExitDialog } from '../ui/exit_dialog';
import { NetworkErrorView } from '../ui/network_error_view';
import { SingleDialog } from '../ui/single_dialog';
import { useTextController } from '../ui/text_controller';
import { usePageParams } from '../routes/use_page_params';
import { OrdersApi } from './orders_api';
import { Colors } from '../ui/theme/colors';
import { dp, sp } from '../ui/theme/app_size';
import { decimalText, freightText, priceText } from '../records/price_utils';
import { convertSecondsToHMS } from './time_utils';
import { ToastUtils } from '../state/toast_utils';
import { OrderDetailNoPayCell } from './cells/order_detail_no_pay_cell';
import { OrderSummaryCard, RemarkRow, SummaryRow } from './cells/order_summary_card';
import { CheckoutApi, PaySelectTypeWidget, usePayFlow } from '../checkout';

/** An order still awaiting payment: the time left to pay, its items, pay or cancel. */
export function OrderDetailNoPayPage() {
  const { orderNo } = usePageParams<'OrderDetailNoPayPage'>();
  const [order, setOrder] = useState<OrderDetailBean | null>(null);
  const [freightTotal, setFreightTotal] = useState(0);
  // Whole seconds left to pay. Zero has a meaning of its own in the layout: the header then reads
  // as cancelled and the bar with the cancel and pay buttons is gone. The value before the first
  // load does not show, because nothing of the order is rendered until it is set.
  const [remaining, setRemaining] = useState(0);
  // The order got no reply: without it the page says the network is down, not a bare top bar.
  const [failed, setFailed] = useState(false);
  const remark = useTextController();
  const insets = useSafeAreaInsets();
  // Kept in a ref so that every render's stopTimer reaches the same interval, and changing it
  // causes no render.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // When the time to pay runs out, by this device's clock, as of the last reply.
  const deadline = useRef(0);
  // Number of the newest load; a reply carrying an older number is dropped.
  const loads = useRef(0);

  // The callback uses pay and _getOrderDetail, constants declared further down, so it must not run
  // during this call itself: reading them before their declarations would throw.
  const page = useBasePage(() => {
    void _getOrderDetail();
    pay.subscribe();
  });

  // Once this callback runs, the page has nothing left to offer, so it confirms the payment and
  // closes.
  const pay = usePayFlow(page.eventBus, () => {
    ToastUtils.showCenter('支付成功');
    page.closePage();
  });

  // Can be called repeatedly or with no interval running: the handle is set back to null after
  // clearing, so a second call does nothing.
  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // Clears the interval on unmount. The first render's stopTimer serves for the whole life of the
  // page because it touches only the ref.
  useEffect(() => stopTimer, []);

  /**
   * Loads the order. One that is no longer unpaid (paid elsewhere meanwhile) gives way to the
   * order details page; only one cancelled when its time ran out here stays, as cancelled.
   */
  const _getOrderDetail = async (timeUp = false) => {
    // The number is taken before waiting. If loads 1 and 2 overlap, the counter stands at 2, so
    // reply 1 fails the check below whether it comes first or last.
    const n = ++loads.current;
    const r = await page.request(OrdersApi.orderDetail, { orderNo });
    if (n !== loads.current) return;
    // Set before the check of r.ok so that a failed load is recorded too. The error view replaces
    // the content only while there is no order; a reload that fails later leaves the shown order
    // in place.
    setFailed(gotNoReply(r));
    if (!r.ok) return;
    const o = r.data;
    // A cancelled order stays here only with timeUp set; found by a first load or after a refusal,
    // it goes to the details page. An order still unpaid at the time's end passes as well, and
    // starts a new countdown if the reply grants more seconds.
    if (o.orderState !== OrderState.unpaid && !(timeUp && o.orderState === OrderState.cancelled)) {
      stopTimer();
      // The lists still show it unpaid; at the time's end they have been told already.
      if (!timeUp) page.eventBus.emit(RefreshOrderEvent, new RefreshOrderEvent());
      page.replacePage('OrderDetailPage', { orderNo });
      return;
    }
    setOrder(o);
    remark.setText(o.remark);
    // The order's freight is the sum over its items: 6 and 4 give 10, and an empty list gives 0.
    setFreightTotal(o.list.reduce((sum, i) => sum + i.freight, 0));
    // The old interval has to go before _startTimer overwrites its handle; otherwise it would keep
    // ticking with nothing able to clear it.
    stopTimer();
    if (o.countdownSeconds > 0) {
      // The reply gives a duration, which is turned into a moment on this clock: 90 seconds become
      // now plus 90,000 ms. Each load sets it afresh, so drift does not build up across loads.
      deadline.current = Date.now() + o.countdownSeconds * 1000;
      // Shown at once, because the first tick comes only a second later.
      setRemaining(o.countdownSeconds);
      _startTimer();
    } else {
      setRemaining(0);
    }
  };

  // Each tick reads the clock rather than counting: a page that was in the background for a
  // minute shows a minute less. At zero the back end, not this clock, says what became of it.
  const _startTimer = () => {
    // The tick keeps the functions of the render that started it. That works because the deadline
    // and the timer handle are read from refs, not from captured state.
    timer.current = setInterval(() => {
      // Rounded up, so 1,200 ms left shows 2 and zero appears only when the deadline is reached.
      // After a long pause the difference can be negative, for example -5,000 ms, and is held at
      // 0.
      const left = Math.max(0, Math.ceil((deadline.current - Date.now()) / 1000));
      setRemaining(left);
      if (left > 0) return;
      // Stopped before the event and the reload; while that request is pending, further ticks
      // would each send both again.
      stopTimer();
      page.eventBus.emit(RefreshOrderEvent, new RefreshOrderEvent());
      // Passing true lets the order stay on this page if the back end now has it as cancelled.
      void _getOrderDetail(true);
    }, 1000);
  };

  // Gets the payment data for the chosen way and hands it to the pay flow, which receives this
  // function from the pay button. The way is read from pay.isWxPay at the moment of the call, so
  // the last choice in the selector counts.
  const _orderPay = async () => {
    if (!order) return;
    const r = await page.request(CheckoutApi.orderPay, {
      orderNo: order.orderNo,
      payWay: pay.isWxPay ? 'wxPay' : 'alipay',
    });
    if (r.ok) pay.handOff(r.data);
    // Refused (paid meanwhile, say): the back end's message has shown; the order as it is now.
    else if (!r.error) void _getOrderDetail();
  };

  // Runs after the confirmation. It uses the same request as deleting an order on the details
  // page; here an accepted reply is announced as a cancellation.
  const _cancel = async () => {
    const r = await page.request(OrdersApi.orderDelete, { orderNo });
    if (!r.ok) {
      // Refused: the back end's message has shown; the page shows the order as it now is.
      if (!r.error) void _getOrderDetail();
      return;
    }
    // The dialog is not awaited, so the refresh event below goes out while it is still open. The
    // page closes from onDone, and the dialog is opened as not dismissible so that it is not
    // simply waved away, leaving a cancelled order on screen.
    void page.showCustomDialog(
      (close) => (
        <SingleDialog close={close} message="订单已取消" onDone={() => page.closePage()} />
      ),
      { dismissible: false },
    );
    page.eventBus.emit(RefreshOrderEvent, new RefreshOrderEvent());
  };

  // Only confirming sends the request; closing the dialog leaves the order as it is.
  const askCancel = () => {
    void page.showCustomDialog((close) => (
      <ExitDialog close={close} message="确认取消订单?" onConfirm={() => void _cancel()} />
    ));
  };

  // Worked out on each render, so every setRemaining from a tick updates the text without separate
  // state for hours, minutes and seconds.
  const [h, m, s] = convertSecondsToHMS(remaining);
  return (
    <BasePageFrame keepBottomInset={false}>
      <CustomTopBar title="订单详情" />
      {order ? (
        <>
          <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: dp(15) }}>
            <View
              style={[
                styles.header,
                {
                  marginHorizontal: dp(20),
                  marginTop: dp(10),
                  padding: dp(16),
                  borderRadius: dp(10),
                },
              ]}
              testID="unpaid-header"
            >
              <CustomImage url="icon_dfk" width={36} height={36} fit="contain" />
              <View style={{ marginLeft: dp(12) }}>
                <Text style={[styles.white, styles.bold, { fontSize: sp(16) }]}>
                  {`待付款 ¥${decimalText(order.payAmount)}`}
                </Text>
                {remaining !== 0 ? (
                  <View style={[styles.row, { marginTop: dp(6) }]}>
                    <CustomImage url="icon_djs" width={12} height={12} fit="contain" />
                    <Text
                      style={[styles.white, { fontSize: sp(12), marginLeft: dp(4) }]}
                      accessibilityLabel="剩余时间"
                    >
                      {`${h}:${m}:${s}`}
                    </Text>
                    <Text style={[styles.white, { fontSize: sp(13) }]}>后将自动取消订单</Text>
                  </View>
                ) : (
                  <Text style={[styles.white, { fontSize: sp(13), marginTop: dp(6) }]}>
                    订单已取消
                  </Text>
                )}
              </View>
            </View>
            {order.list.map((item, i) => (
              <OrderDetailNoPayCell key={`${item.id}-${i}`} item={item} />
            ))}
            <OrderSummaryCard>
              <RemarkRow controller={remark} />
              <SummaryRow label="商品总价" value={priceText(order.payAmount)} />
              <SummaryRow label="运费" value={freightText(freightTotal)} />
              <SummaryRow label="订单编号" value={order.orderNo} />
              <SummaryRow label="创建时间" value={order.createTime} />
            </OrderSummaryCard>
            <View style={{ marginTop: dp(5) }}>
              <PaySelectTypeWidget initial onChange={(wx) => (pay.isWxPay = wx)} />
            </View>
          </ScrollView>
          {remaining !== 0 ? (
            <View
              style={[
                styles.bottomBar,
                {
                  paddingHorizontal: dp(20),
                  paddingTop: dp(10),
                  paddingBottom: dp(10) + insets.bottom,
                },
              ]}
            >
              <Text
                onPress={askCancel}
                accessibilityRole="button"
                style={[styles.cancel, { fontSize: sp(14) }, hitArea(TEXT_BUTTON_SLOP)]}
              >
                取消订单
              </Text>
              <CustomImage
                url="an_jxzf"
                width={110}
                height={38}
                fit="contain"
                onTap={() => void pay._goPay(_orderPay)}
                accessibilityLabel="继续支付"
              />
            </View>
          ) : null}
        </>
      ) : failed ? (
        <NetworkErrorView onRetry={() => _getOrderDetail()} />
      ) : null}
    </BasePageFrame>
  );
}

/**
 * Holds the parts of the styles that need no scaling; sizes from dp and sp and the bottom inset
 * are added inline at render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.coral },
  white: { color: Colors.white },
  bold: { fontWeight: 'bold' },
  bottomBar: {
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cancel: { color: Colors.black50, fontWeight: 'bold' },
});
