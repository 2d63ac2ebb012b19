/*
 * Shows one after-sales case and lets the buyer enter a return tracking number, cancel the case or
 * apply again. _getAfterDetail fetches the case by orderId, sets the two flags that decide which
 * actions are offered, and starts a tracking request for each shipment that has a number.
 * Rendering waits for the case, then turns its state into a section: a red card, three steps or
 * nothing. Saving a tracking number or cancelling changes the flags locally and does not fetch the
 * case again.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gotNoReply } from '../network/request_model';
import { BasePageFrame, useBasePage } from '../shell/base_page_state';
import { AfterSaleDetailsBean } from './after_sale_details_bean';
import { AfterSalesState } from './after_sales_state';
import { AfterSalesType } from './after_sales_type';
import { quantityText } from '../records/order_state';
import type { LogisticsListBean } from '../records/order_beans';
import { InputLogisticsNumberDialog } from './input_logistics_number_dialog';
import { RefreshOrderDetailEvent } from '../state/refresh_order_detail_event';
import { BaseWidget } from '../ui/base_widget';
import { CustomImage } from '../ui/custom_image';
import { CustomText } from '../ui/custom_text';
import { CustomTopBar } from '../ui/custom_top_bar';
import { ExitDialog } from '../ui/exit_dialog';
import { assetSource } from '../ui/image_source';
import { NetworkErrorView } from '../ui/network_error_view';
import { deliverResult, isAwaited } from '../routes/page_results';
import { usePageTitle } from '../routes/page_title';
import { usePageParams } from '../routes/use_page_params';
import { AfterSalesApi } from './after_sales_api';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';
import { decimalText } from '../records/price_utils';
import { ToastUtils } from '../state/toast_utils';
import { AfterSalesCard } from './after_sales_item_card';
import { CustomerServiceButton } from '../ui/customer_service_button';
import {
  _checkIfWithin7Days,
  OrderItemRow,
  OrdersApi,
  PhysicalDistributionDialog,
  SummaryRow,
} from '../orders';

/**
 * Checked against the order's completedTime, not against the createTime of the case.
 */
const APPLY_AGAIN_DAYS = 7;
const LINE = assetSource('lc_xt');
/** The page closes this long after a cancellation, so its toast is read. */
const CLOSE_DELAY_MS = 1000;

/** The amount row: "￥" and the unit price for a return, the specification for an exchange. */
function amountValue(c: AfterSaleDetailsBean): string {
  // Any type other than returnRefund falls through to the specification. The price is not
  // multiplied by qty, which has a row of its own.
  return c.afterType === AfterSalesType.returnRefund
    ? `￥${decimalText(c.retailPrice)}`
    : c.attributeList;
}

/** The latest event of a shipment and its events, once loaded. */
interface Tracking {
  /**
   * Shown as the detail text of a step, while the full list opens in a dialog on tap.
   */
  latest: string;
  /**
   * Holds at least one event, because _loadTracking stores nothing for an empty shipment.
   */
  events: LogisticsListBean[];
}

/** One item's after-sales case: where it stands, its return, cancel and applying again. */
export function AfterSaleDetailsPage() {
  // A null completedTime is taken as "not received" when the section is chosen. The resultId ties
  // this page to the one that may be waiting for its answer.
  const { orderNo, orderId, completedTime, resultId } = usePageParams<'AfterSaleDetailsPage'>();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Null until a request succeeds, and the whole page body depends on it.
  const [detail, setDetail] = useState<AfterSaleDetailsBean | null>(null);
  // Starts false, so the link appears only after the loaded case shows that no return number is
  // stored.
  const [canEnterTracking, setCanEnterTracking] = useState(false);
  // Starts true, yet no cancel button shows early, because the bar that carries it is rendered
  // only once the case is there. Loading can turn this off but not on again.
  const [canCancel, setCanCancel] = useState(true);
  // Null covers "not loaded", "failed" and "no events" alike; the step then has an empty detail
  // and its tap does nothing.
  const [returnTracking, setReturnTracking] = useState<Tracking | null>(null);
  const [sellerTracking, setSellerTracking] = useState<Tracking | null>(null);
  // The case got no reply: the page says the network is down instead of staying blank.
  const [failed, setFailed] = useState(false);
  // Kept in a ref so the unmount cleanup can reach the timer and setting it causes no render.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The arrow matters: _getAfterDetail is a const declared further down, so naming it directly
  // here would read it before it is initialised. It in turn needs page.
  const page = useBasePage(() => void _getAfterDetail());

  // If the user goes back within the delay, the pending closePage must not run after this page is
  // gone, when it could act on another page.
  useEffect(
    () => () => {
      if (closing.current) clearTimeout(closing.current);
    },
    [],
  );

  // Serves both directions: the caller passes the setter for the buyer's or the seller's shipment.
  // A failed request is dropped here without touching the page.
  const _loadTracking = async (
    afterOrderNo: string,
    logisticsCode: string,
    set: (t: Tracking) => void,
  ) => {
    const r = await page.request(OrdersApi.orderLogistics, {
      orderNo: afterOrderNo,
      logisticsCode,
    });
    // Only the first shipment counts here; none, or one without events, leaves the step empty.
    const first = r.ok ? r.data[0] : undefined;
    // Covers a failed request and an empty answer through undefined, and a shipment without events
    // through its length. The next line relies on this when it reads first[0], which it takes as
    // the latest event, so events must come newest first.
    if (!first || first.length === 0) return;
    set({ latest: first[0].desc, events: first });
  };

  // Runs through useBasePage and again from the retry button. The flags are settled before the
  // case is stored, so the actions match the case when it first appears.
  const _getAfterDetail = async () => {
    const r = await page.request(AfterSalesApi.afterDetail, { orderId });
    // Written after each attempt, so a retry that gets a reply removes the network notice.
    setFailed(gotNoReply(r));
    if (!r.ok) return;
    const c = r.data;
    // A stored return number means the goods are on their way: cancelling ends, and the link for
    // entering a number stays hidden. Null and an empty string count as no number.
    if (AfterSaleDetailsBean.hasReturnTracking(c)) {
      setCanCancel(false);
      // Not awaited, so the case appears without waiting for its shipments. The fallback only
      // satisfies the type, as hasReturnTracking has already ruled out null.
      void _loadTracking(c.afterOrderNo, c.buyerLogisticsCode ?? '', setReturnTracking);
    } else if (!AfterSalesState.isFinished(c.state)) {
      // A finished case takes no return shipment any more.
      setCanEnterTracking(true);
    }
    // Needed for a finished case without a return number, which neither branch above stops from
    // being cancelled.
    if (AfterSalesState.isFinished(c.state)) setCanCancel(false);
    // Null and an empty code are both skipped, which spares a request without a number.
    if (c.sellerLogisticsCode) {
      void _loadTracking(c.afterOrderNo, c.sellerLogisticsCode, setSellerTracking);
    }
    setDetail(c);
  };

  // The dialog takes a list of shipments, so the single one is wrapped in an array.
  const showTracking = (t: Tracking | null) => {
    if (!t) return;
    void page.showBottomDialog((close) => (
      <PhysicalDistributionDialog close={close} list={[t.events]} />
    ));
  };

  const _cancel = (c: AfterSaleDetailsBean) => {
    void page.showCustomDialog((close) => (
      <ExitDialog
        close={close}
        message="确定取消售后?"
        onConfirm={async () => {
          // Runs only after the user confirms, and uses the number of the case, not the order.
          const r = await page.request(AfterSalesApi.afterCancel, { afterOrderNo: c.afterOrderNo });
          // The order details reload whatever came of it: a refusal may mean the case moved on.
          page.eventBus.emit(RefreshOrderDetailEvent, new RefreshOrderDetailEvent());
          // Without a message in the answer there is no toast, the flags stay and the page remains
          // open.
          if (!r.ok || r.data === null) return;
          ToastUtils.showCenter(r.data);
          // The page stays visible for another second, so both actions are withdrawn to keep them
          // from being used on a cancelled case.
          setCanCancel(false);
          setCanEnterTracking(false);
          closing.current = setTimeout(() => page.closePage(), CLOSE_DELAY_MS);
        }}
      />
    ));
  };

  // Called with the code from the dialog. On success the page stays open, and clearing both flags
  // removes the entry link and the cancel button, as loading a case with a stored number would.
  const _saveTracking = async (c: AfterSaleDetailsBean, code: string) => {
    const r = await page.request(AfterSalesApi.saveBuyerLogisticsCode, {
      afterOrderNo: c.afterOrderNo,
      buyerLogisticsCode: code,
    });
    if (!r.ok) return;
    // The message is optional here: a success without one still counts as saved, unlike in
    // _cancel.
    if (r.data) ToastUtils.showCenter(r.data);
    setCanEnterTracking(false);
    setCanCancel(false);
  };

  const _enterTracking = (c: AfterSaleDetailsBean) => {
    // The dialog needs the complete return address, so a tap does nothing while any part is null.
    // TypeScript does not carry this check into the callback below, hence the fallback on address
    // there.
    if (c.receiver === null || c.mobile === null || c.address === null) return;
    const nameAndPhone = `${c.receiver}${c.mobile}`;
    void page.showBottomDialog((close) => (
      <InputLogisticsNumberDialog
        close={close}
        nameAndPhone={nameAndPhone}
        address={c.address ?? ''}
        onConfirm={(code) => void _saveTracking(c, code)}
      />
    ));
  };

  // Two ways to reach the form: hand the type back to a waiting page, or open the form directly.
  const _applyAgain = (c: AfterSaleDetailsBean) => {
    // Closing is requested before the result is delivered. In the other order, a page opened in
    // response to the result could be the one that gets closed.
    if (isAwaited(resultId)) {
      page.closePage();
      deliverResult(resultId, c.afterType);
      return;
    }
    // Opened from its address, no order page waits: the form takes this page's place.
    navigation.dispatch(
      StackActions.replace('AfterSalesPage', {
        orderNo,
        id: orderId,
        isReturnRefund: c.afterType === AfterSalesType.returnRefund,
      }),
    );
  };

  // Called before the early return below, because hooks must run in the same order on every
  // render. The title depends on the type, so it is null until the case is known.
  usePageTitle(detail ? AfterSalesType.texts(detail.afterType).pageTitle : null);

  // Nothing at all until the case has loaded; without a reply, the way back and the notice.
  if (!detail) {
    return (
      <BasePageFrame>
        {failed ? (
          <>
            <CustomTopBar title="售后详情" />
            <NetworkErrorView onRetry={_getAfterDetail} />
          </>
        ) : null}
      </BasePageFrame>
    );
  }

  const c = detail;
  const texts = AfterSalesType.texts(c.afterType);
  // The same state can look different depending on receipt: state 3 gives the steps once
  // completedTime is set, but a single result card while it is null.
  const section = AfterSalesState.section(c, completedTime !== null, texts);
  const finished = AfterSalesState.isFinished(c.state);
  // The button sits in the last step, so this has an effect only in the "steps" section; a
  // rejected case shows no such button.
  const applyAgain =
    c.state !== AfterSalesState.accepted && _checkIfWithin7Days(completedTime, APPLY_AGAIN_DAYS);
  // The done icon needs a non-empty remark, while the red title and the detail text need only a
  // non-null one. The seller's latest event is part of that detail, so it stays hidden while the
  // remark is null.
  const checked = c.merchantCheckRemark;

  // Stays null for the kind "none", which leaves just the item card and the service button.
  let stateSection: ReactNode = null;
  switch (section.kind) {
    case 'reviewing':
      stateSection = <RedCard title="商家审核中,请耐心等待" />;
      break;
    case 'rejected':
      stateSection = <RedCard title="商家审核未通过" detail={section.remark} />;
      break;
    case 'result':
      stateSection = <RedCard title={section.text} />;
      break;
    case 'steps':
      // The first step is marked done from the start, since the steps appear only once returning
      // the goods is due. Its link disappears when a number is stored.
      stateSection = (
        <AfterSalesCard>
          <Step
            done
            title="寄回商品"
            titleColor={Colors.red}
            action={
              canEnterTracking ? (
                <CustomText
                  text="填写物流单号"
                  style={[TextStyles.secondaryBold, { fontSize: sp(14) }]}
                  onTap={() => _enterTracking(c)}
                  accessibilityLabel="填写物流单号"
                />
              ) : null
            }
            detail={returnTracking?.latest ?? ''}
            onDetail={() => showTracking(returnTracking)}
            detailLabel="退货物流"
          />
          <Step
            done={checked !== null && checked !== ''}
            title="商家查验"
            titleColor={checked !== null ? Colors.red : Colors.black}
            detail={checked === null ? '' : `${checked}\n${sellerTracking?.latest ?? ''}`}
            onDetail={() => showTracking(sellerTracking)}
            detailLabel="商家物流"
          />
          <Step
            last
            done={finished}
            title={section.text}
            titleColor={finished ? Colors.red : Colors.black}
            action={
              applyAgain ? (
                <CustomText
                  text="再次申请"
                  width={74}
                  height={28}
                  radius={5}
                  borderWidth={1}
                  borderColor={Colors.red}
                  alignment="center"
                  style={[styles.red, { fontSize: sp(14) }]}
                  onTap={() => _applyAgain(c)}
                  accessibilityLabel="再次申请"
                />
              ) : null
            }
          />
        </AfterSalesCard>
      );
      break;
    case 'none':
      break;
  }

  // The frame leaves out the bottom inset because the spacer at the end of the scroll view adds
  // it, letting the content scroll through that area.
  return (
    <BasePageFrame keepBottomInset={false}>
      <CustomTopBar
        title={texts.pageTitle}
        showRightView={canCancel}
        rightView={
          <CustomText
            text="取消售后"
            style={[styles.cancel, { fontSize: sp(14) }]}
            onTap={() => _cancel(c)}
            accessibilityLabel="取消售后"
          />
        }
      />
      <ScrollView style={styles.fill}>
        {stateSection}
        <AfterSalesCard>
          <Text style={[TextStyles.bold, { fontSize: sp(14) }]}>{texts.sectionTitle}</Text>
          <OrderItemRow item={c} marginTop={12} />
          <View style={{ marginTop: dp(15) }}>
            <SummaryRow first label={texts.reasonLabel} value={c.reason} />
            <SummaryRow label={texts.quantityLabel} value={quantityText(c.qty)} />
            <SummaryRow label={texts.amountLabel} value={amountValue(c)} />
            <SummaryRow label="申请时间" value={c.createTime} />
            <SummaryRow label={texts.numberLabel} value={c.afterOrderNo} />
          </View>
        </AfterSalesCard>
        <CustomerServiceButton />
        <View style={{ height: insets.bottom + dp(15) }} />
      </ScrollView>
    </BasePageFrame>
  );
}

/** The red card of a case under review, rejected, or decided for an item never received. */
function RedCard({ title, detail }: { title: string; detail?: string }) {
  // Only an undefined detail drops the second line; an empty string would still take up its space.
  return (
    <View
      style={[
        styles.redCard,
        { marginHorizontal: dp(20), marginTop: dp(10), padding: dp(16), borderRadius: dp(10) },
      ]}
      testID="after-sale-state"
    >
      <CustomImage url="icon_jywc" width={36} height={36} />
      <View style={[styles.fill, { marginLeft: dp(12) }]}>
        <Text style={[TextStyles.onAccent, { fontSize: sp(16) }]}>{title}</Text>
        {detail !== undefined ? (
          <Text style={[styles.white, { fontSize: sp(12), marginTop: dp(4) }]} numberOfLines={2}>
            {detail}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** One step of a return: its state icon and title, an action at the right, a detail line. */
function Step({
  title,
  titleColor,
  done,
  action,
  detail,
  onDetail,
  detailLabel,
  last = false,
}: {
  title: string;
  titleColor: string;
  /**
   * Picks the icon only; the title colour is passed separately because the two can differ.
   */
  done: boolean;
  action?: ReactNode;
  detail?: string;
  /**
   * Has no effect on the last step, which renders no detail area.
   */
  onDetail?: () => void;
  detailLabel?: string;
  /**
   * Leaves out the connecting line together with the detail, as no step follows.
   */
  last?: boolean;
}) {
  // The line is centred under the 16-unit icon: 7 to its left, 2 wide, 7 to its right. The lower
  // row stretches its columns to equal height, and the detail's minimum of 40 keeps the line
  // visible even when the text is empty.
  return (
    <View>
      <View style={[styles.row, { minHeight: dp(28) }]}>
        <CustomImage url={done ? 'icon_lc1' : 'icon_lc'} width={16} height={16} />
        <Text style={[styles.bold, { color: titleColor, fontSize: sp(14), marginLeft: dp(10) }]}>
          {title}
        </Text>
        <View style={styles.fill} />
        {action}
      </View>
      {last ? null : (
        <View style={[styles.row, styles.stretch]}>
          {/* The thin line down to the next step, as long as the detail is high. */}
          <View style={[styles.clip, { width: dp(16) }]}>
            <Image
              source={LINE}
              style={[styles.line, { left: dp(7), width: dp(2) }]}
              resizeMode="stretch"
            />
          </View>
          <BaseWidget
            onTap={onDetail}
            accessibilityLabel={detailLabel}
            style={[styles.fill, { marginLeft: dp(10), minHeight: dp(40), paddingBottom: dp(10) }]}
            child={
              <Text style={[TextStyles.secondary, { fontSize: sp(13) }]} numberOfLines={2}>
                {detail}
              </Text>
            }
          />
        </View>
      )}
    </View>
  );
}

/**
 * The line has no height of its own: top and bottom 0 tie it to the clip column, which takes its
 * height from the stretched row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  stretch: { alignItems: 'stretch' },
  line: { position: 'absolute', top: 0, bottom: 0 },
  clip: { overflow: 'hidden' },
  bold: { fontWeight: 'bold' },
  red: { color: Colors.red },
  white: { color: Colors.white },
  cancel: { color: Colors.red, fontWeight: 'bold' },
  redCard: { backgroundColor: Colors.coral, flexDirection: 'row', alignItems: 'center' },
});
