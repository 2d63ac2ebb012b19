/*
 * Shows the lines to be ordered, lets the shopper set addresses, quantities, a remark and the way
 * to pay, then submits the order and hands its payment over. The lines live in a ref and are
 * changed in place; the totals live in state and are recalculated after a change, which also
 * redraws the page. A tap on the submit button goes through the payment flow, which runs the
 * request step here and later calls back on success. That callback opens a dialog whose button
 * closes the page.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BasePageFrame, useBasePage } from '../shell/base_page_state';
import type { AddressBean } from '../records/address_bean';
import type { CombinedProductOrderBean } from '../records/combined_product_order_bean';
import type { OrderItemListBean } from '../records/order_beans';
import { BaseWidget } from '../ui/base_widget';
import { CustomImage } from '../ui/custom_image';
import { CustomTextField } from '../ui/custom_text_field';
import { CustomTopBar } from '../ui/custom_top_bar';
import { SingleDialog } from '../ui/single_dialog';
import { useTextController } from '../ui/text_controller';
import { usePageParams } from '../routes/use_page_params';
import { CheckoutApi } from './checkout_api';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';
import { debugPrint } from '../state/log_utils';
import { fenToYuan, lineFen, sumFen, yuanIntToFen } from '../records/money_utils';
import { freightText, priceText } from '../records/price_utils';
import { ToastUtils } from '../state/toast_utils';
import { _getFreight, ConfirmOrderCell } from './confirm_order_cell';
import { usePayFlow } from './pay_flow';
import { PaySelectTypeWidget } from './pay_select_type_widget';

const REMARK_MAX = 20;

/**
 * Two units stand side by side here, so the fields must not be added directly. Goods of 30 fen and
 * freight of 20 yuan come to 30 + 2000 = 2030 fen, shown as ¥20.3.
 */
interface Totals {
  /** Goods total in fen. */
  goodsFen: number;
  /** Freight total in whole yuan. */
  freight: number;
  /**
   * Sum of the quantities, not the number of lines: two lines with 2 and 3 pieces give 5.
   */
  pieces: number;
}

/** Turns order lines into an order and pays for it. */
export function ConfirmOrderPage() {
  const params = usePageParams<'ConfirmOrderPage'>();
  // The page changes quantities and addresses of its own copy of the lines.
  const lines = useRef<CombinedProductOrderBean[]>(params.list.map((l) => ({ ...l })));
  // The zeros last until the page's opening callback has calculated the real figures.
  const [totals, setTotals] = useState<Totals>({ goodsFen: 0, freight: 0, pieces: 0 });
  // Changing a line inside the ref does not make React render, so this counter is raised to ask
  // for it. Its value is not used.
  const [, redraw] = useState(0);
  const remark = useTextController();
  const insets = useSafeAreaInsets();

  // Rounds to fen per line before summing, so 3 pieces at 0.1 yuan give 30 fen and not a
  // floating-point remainder. The update merges into the previous totals, because a freight update
  // may be queued in the same pass and must survive.
  const _getPrice = () => {
    const list = lines.current;
    const goodsFen = sumFen(list.map((l) => lineFen(l.retailPrice, l.qty)));
    const pieces = list.reduce((n, l) => n + l.qty, 0);
    setTotals((t) => ({ ...t, goodsFen, pieces }));
  };

  // Adds up the lines' freights, each worked out from that line's own address: 20 and 28 give 48.
  // It has to run again whenever an address changes, but not for a new quantity.
  const _getExpress = () => {
    const freight = lines.current.reduce((n, l) => n + _getFreight(l), 0);
    debugPrint(String(freight));
    setTotals((t) => ({ ...t, freight }));
  };

  // The callback uses pay, which is declared further down and needs this page's event bus. It
  // therefore has to run after the render body has passed that declaration. Subscribing here means
  // the page is already listening when a payment is handed over.
  const page = useBasePage(() => {
    pay.subscribe();
    _getPrice();
    _getExpress();
  });

  // The success action. The dialog is not dismissible, so the shopper leaves through its button,
  // and that closes the page as well.
  const pay = usePayFlow(page.eventBus, () => {
    void page.showCustomDialog(
      (close) => (
        <SingleDialog close={close} message="商品订单支付成功!" onDone={() => page.closePage()} />
      ),
      { dismissible: false },
    );
  });

  // Opens the address list for one line and applies the choice. If the tapped line has no address
  // yet, the choice goes to every line, replacing addresses set on others. If it has one, only
  // that line changes.
  const chooseAddress = async (index: number) => {
    const a = await page.pushPageForResult<AddressBean, 'DeliveryAddressPage'>(
      'DeliveryAddressPage',
      {},
    );
    // The shopper may come back without choosing, or this page may be gone by the time the result
    // arrives; in both cases the lines stay as they are.
    if (!a || !page.isMounted()) return;
    const list = lines.current;
    if (!list[index].address) for (const l of list) l.address = a;
    else list[index].address = a;
    _getExpress();
    redraw((n) => n + 1);
  };

  // Writes to the page's own copy, then relies on the totals update to redraw the new quantity.
  // There is no range check here, so the caller must keep the quantity within its limits.
  const onQty = (index: number, qty: number) => {
    lines.current[index].qty = qty;
    _getPrice();
  };

  // Runs as the payment flow's request step, so the chosen app is installed and no other tap is in
  // progress. Ending without a hand-off leaves no payment open, and the next tap may try again.
  const _orderSubmit = async () => {
    const list = lines.current;
    // One line without an address stops the whole order. The cast on the address further down
    // depends on this check.
    if (list.some((l) => !l.address)) {
      ToastUtils.showCenter('请先选择收获地址');
      return;
    }
    const body: OrderItemListBean = {
      orderItemList: list.map((l) => ({
        addressId: (l.address as AddressBean).id,
        qty: l.qty,
        skuSn: l.skuSn,
        spuId: l.spuId,
      })),
      payWay: pay.isWxPay ? 'wxPay' : 'alipay',
      remark: remark.text,
      source: list[0].source,
    };
    // The progress dialog covers the page from the tap to the hand-off.
    page.showProgress();
    // The finally block removes the progress dialog on each way out: a refused order, an exception
    // or a completed hand-off. Without it a failure would leave the page covered.
    try {
      const r = await page.request(CheckoutApi.orderSubmit, body);
      if (!r.ok) return;
      pay.handOff(r.data);
    } finally {
      page.closeProgress();
    }
  };

  // Freight is converted to fen before the addition, so the sum stays in whole fen until it is
  // formatted.
  const amountFen = totals.goodsFen + yuanIntToFen(totals.freight);

  return (
    <BasePageFrame keepBottomInset={false}>
      <View style={styles.fill}>
        <CustomTopBar title="确认订单" />
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          {lines.current.map((line, i) => (
            <ConfirmOrderCell
              key={`${line.skuSn}-${i}`}
              line={line}
              onAddress={() => void chooseAddress(i)}
              onQty={(q) => onQty(i, q)}
            />
          ))}
          <BaseWidget
            backgroundColor={Colors.white}
            radius={10}
            marginLeft={20}
            marginRight={20}
            padding={14}
            testID="order-summary"
            child={
              <View>
                <View style={styles.row}>
                  <Text style={[styles.bold, { fontSize: sp(14) }]}>订单备注</Text>
                  <View style={[styles.fill, { marginLeft: dp(10) }]}>
                    <CustomTextField
                      controller={remark}
                      hintText="无备注"
                      hintStyle={{ color: Colors.black50, fontSize: sp(14) }}
                      style={{ color: Colors.black, fontSize: sp(14) }}
                      textAlign="right"
                      maxLength={REMARK_MAX}
                      accessibilityLabel="订单备注"
                    />
                  </View>
                </View>
                <View style={[styles.row, { marginTop: dp(15) }]}>
                  <Text style={[styles.bold, styles.fill, { fontSize: sp(14) }]}>商品总价</Text>
                  <Text style={[styles.black, { fontSize: sp(14) }]}>
                    {priceText(fenToYuan(totals.goodsFen))}
                  </Text>
                </View>
                <View style={[styles.row, { marginTop: dp(15) }]}>
                  <Text style={[styles.bold, styles.fill, { fontSize: sp(14) }]}>运费</Text>
                  <Text style={[styles.black, { fontSize: sp(14) }]}>
                    {freightText(totals.freight)}
                  </Text>
                </View>
              </View>
            }
          />
          <PaySelectTypeWidget initial onChange={(wx) => (pay.isWxPay = wx)} />
          <View style={{ height: dp(15) }} />
        </ScrollView>
        <View
          style={[
            styles.bottomBar,
            {
              paddingLeft: dp(20),
              paddingRight: dp(20),
              paddingTop: dp(10),
              paddingBottom: insets.bottom,
            },
          ]}
        >
          <Text style={[styles.greyBold, { fontSize: sp(14) }]}>{`共${totals.pieces}件`}</Text>
          <Text style={[styles.bold, { fontSize: sp(16), marginLeft: dp(5) }]}>合计:</Text>
          <Text style={[styles.red, { fontSize: sp(18), marginLeft: dp(5) }]}>
            {priceText(fenToYuan(amountFen))}
          </Text>
          <CustomImage
            url="an_tjdd"
            width={110}
            height={38}
            marginLeft={12}
            onTap={() => void pay._goPay(_orderSubmit)}
            accessibilityLabel="提交订单"
          />
        </View>
      </View>
    </BasePageFrame>
  );
}

/**
 * In a row, fill takes the free width and pushes the amount beside it to the right edge. In the
 * page column it gives the scroll area the height left over by the top and bottom bars.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  black: TextStyles.body,
  bold: TextStyles.bold,
  greyBold: TextStyles.secondaryBold,
  red: TextStyles.price,
  bottomBar: {
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
