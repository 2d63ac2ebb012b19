/*
 * Lets a shopper apply for a return and refund or an exchange of one order line, with a reason, a
 * description and pictures. The outer component resolves the line and mounts the form once it is
 * ready; a single flag then selects the form's texts, reason list and type. Submitting checks the
 * input, uploads the pictures not stored yet, sends the application with their URLs and closes the
 * page after a short delay. Refs carry what must outlast a render without causing one: the loaded
 * reasons, the stored URLs, the lock on submitting and the closing timer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrderLinePending, useOrderLine } from '../orders';
import type { OrderDetailCellBean } from '../records/order_beans';
import { type BasePage, BasePageFrame, useBasePage } from '../shell/base_page_state';
import { AfterSalesType } from './after_sales_type';
import { quantityText } from '../records/order_state';
import type { ReasonBean } from './reason_bean';
import { ReasonDialog } from './reason_dialog';
import { RefreshOrderDetailEvent } from '../state/refresh_order_detail_event';
import { CustomImage } from '../ui/custom_image';
import { BaseWidget } from '../ui/base_widget';
import { CustomTextField } from '../ui/custom_text_field';
import { CustomTopBar } from '../ui/custom_top_bar';
import { useFocusNode } from '../ui/focus_node';
import { useTextController } from '../ui/text_controller';
import { usePageParams } from '../routes/use_page_params';
import { AfterSalesApi } from './after_sales_api';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';
import { priceText } from '../records/price_utils';
import { ToastUtils } from '../state/toast_utils';
import { AfterSalesFormRow } from './after_sales_form_row';
import { AFTER_SALES_SLOT, AfterSalesImageCell } from './after_sales_image_cell';
import { AfterSalesCard, AfterSalesItemCard } from './after_sales_item_card';
import { usePictureSlots } from '../upload/picture_slots';
import { imgUrlListText, uploadPictures } from '../upload/picture_upload_flow';

/** The reason row's text while none is chosen. */
const NO_REASON = '请选择';
/**
 * Inclusive, and counted with string length, untrimmed: ten characters pass and nine do not,
 * spaces count, and an emoji may count as two or more.
 */
const MIN_DESCRIPTION = 10;
/**
 * Enforced by the text field through maxLength, so submitting checks only the lower bound.
 */
const MAX_DESCRIPTION = 120;
/** The page closes this long after the application went through, so the toast is read. */
const CLOSE_DELAY_MS = 1000;

/** The application for a return and refund or an exchange of one received line item. */
export function AfterSalesPage() {
  const { orderNo, id, isReturnRefund, item } = usePageParams<'AfterSalesPage'>();
  const page = useBasePage(() => void load());
  // No test of the order state is passed here, unlike on the page for refunds before shipment.
  const { line, load } = useOrderLine(page, orderNo, id, item);
  if (line.kind !== 'ready') {
    return (
      <OrderLinePending
        title={AfterSalesType.form(isReturnRefund).title}
        line={line}
        onRetry={load}
      />
    );
  }
  // The form's input lives in this component, so it would be lost if the line stopped being ready
  // and the pending view took its place.
  return <AfterSalesForm page={page} item={line.item} isReturnRefund={isReturnRefund} />;
}

function AfterSalesForm({
  page,
  item,
  isReturnRefund,
}: {
  page: BasePage;
  item: OrderDetailCellBean;
  isReturnRefund: boolean;
}) {
  const form = AfterSalesType.form(isReturnRefund);
  const insets = useSafeAreaInsets();
  // Holds the placeholder text until a reason is chosen. Both the row's appearance and the check
  // on submit compare against that same constant.
  const [reason, setReason] = useState(NO_REASON);
  const description = useTextController();
  const focus = useFocusNode();
  // Filled by the first successful request and kept while the form is mounted. An empty array
  // means not loaded, so an empty answer is asked for again.
  const reasons = useRef<ReasonBean[]>([]);
  // URLs of the pictures already stored: a second try after a refusal sends only the rest.
  const uploaded = useRef(new Map<string, string>());
  // From a tap on submit until its outcome, and for good once the application went through.
  const busy = useRef(false);
  // Also marks success: once it is set, the `finally` block of submitting leaves the lock on.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Memoised so that usePictureSlots gets the same function on each render for as long as `focus`
  // stays the same.
  const unfocus = useCallback(() => focus.unfocus(), [focus]);
  const pictures = usePictureSlots(page, unfocus);

  useEffect(
    () => () => {
      // If the shopper leaves during the delay, the pending timer would otherwise still call
      // closePage after this form is gone.
      if (closing.current) clearTimeout(closing.current);
    },
    [],
  );

  // Hands the dialog the list as it stands at opening, so it must be called after the list is
  // loaded. The chosen text goes straight into the `reason` state.
  const openReasons = () => {
    void page.showBottomDialog((close) => (
      <ReasonDialog
        close={close}
        title={form.reasonTitle}
        list={reasons.current}
        onSelect={setReason}
      />
    ));
  };

  // Opens the dialog at once when the reasons are already loaded, and otherwise asks for them
  // first. A failed request opens nothing, and the next tap tries again.
  const _chooseReason = async () => {
    focus.unfocus();
    if (reasons.current.length > 0) {
      openReasons();
      return;
    }
    const r = await page.request(AfterSalesApi.afterReason, { type: form.reasonType });
    if (!r.ok) return;
    reasons.current.push(...r.data);
    openReasons();
  };

  // Checks the reason, then the description, then the pictures, and stops at the first that fails
  // with one toast. No request is sent and no lock taken until all three pass.
  const _submit = async () => {
    // A ref changes at once, whereas state would still show its old value to a second tap that
    // comes before the next render.
    if (busy.current) return;
    focus.unfocus();
    if (reason === NO_REASON) {
      ToastUtils.showCenter(form.noReasonToast);
      return;
    }
    // Read once, so the text that was checked is the text sent, even if the field is edited while
    // the pictures upload.
    const text = description.text;
    if (text.length < MIN_DESCRIPTION) {
      ToastUtils.showCenter('请输入不少于10字的描述');
      return;
    }
    if (pictures.pictures.length === 0) {
      ToastUtils.showCenter('请上传图片凭证');
      return;
    }
    busy.current = true;
    try {
      // The map is shared between attempts. If the second of three pictures fails, the first stays
      // in it, and the next attempt uploads just the other two.
      const urls = await uploadPictures(page, pictures.pictures, uploaded.current);
      if (!urls) {
        ToastUtils.showCenter('图片上传失败，请重试');
        return;
      }
      const r = await page.request(AfterSalesApi.afterApply, {
        afterType: form.afterType,
        imgUrlList: imgUrlListText(urls),
        orderId: item.id,
        orderNo: item.orderNo,
        qty: item.qty,
        // The case keeps one text: the reason chosen, then the shopper's own words.
        reason: `${reason}：${text}`,
        skuSn: item.skuSn,
      });
      // A refusal keeps the form as filled (its message is already shown).
      if (!r.ok) return;
      page.closeProgress();
      // The toast is the server's own text; an answer without one shows none.
      if (r.data) ToastUtils.showCenter(r.data);
      page.eventBus.emit(RefreshOrderDetailEvent, new RefreshOrderDetailEvent());
      // Assigned before `finally` runs, which relies on it to tell success from the other
      // outcomes.
      closing.current = setTimeout(() => page.closePage(), CLOSE_DELAY_MS);
    } finally {
      // A failed upload, a refusal or a thrown error unlocks the button for another attempt. After
      // success the lock stays, so a tap during the closing delay cannot send a second
      // application.
      if (!closing.current) busy.current = false;
    }
  };

  // Taps set to "handled" let a button inside the scroll views respond at the first touch while
  // the keyboard is open. In the strip, slot kind 1 is the add slot with a fixed key, and the
  // picture cells are numbered from one although `tap` and `remove` take the index from zero.
  return (
    <BasePageFrame keepBottomInset={false}>
      <CustomTopBar title={form.title} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        keyboardShouldPersistTaps="handled"
      >
        <AfterSalesItemCard item={item} />
        <AfterSalesCard>
          <AfterSalesFormRow label={`${form.reasonTitle}*`} first>
            <BaseWidget
              onTap={() => void _chooseReason()}
              accessibilityLabel={form.reasonTitle}
              hitSlop={{ top: 8, bottom: 8, left: 8 }}
              style={styles.row}
              child={
                reason === NO_REASON ? (
                  <>
                    <Text style={[TextStyles.hint, { fontSize: sp(14) }]}>{NO_REASON}</Text>
                    <CustomImage url="icon_jt2" width={8} height={12} marginLeft={6} />
                  </>
                ) : (
                  <Text style={[TextStyles.bold, styles.right, { fontSize: sp(14) }]}>
                    {reason}
                  </Text>
                )
              }
            />
          </AfterSalesFormRow>
          {isReturnRefund ? (
            <AfterSalesFormRow label="退款金额*">
              <Text style={[TextStyles.price, { fontSize: sp(14) }]} accessibilityLabel="退款金额">
                {priceText(item.productAmount)}
              </Text>
            </AfterSalesFormRow>
          ) : (
            <AfterSalesFormRow label="换货规格*">
              <Text
                style={[TextStyles.bold, styles.right, { fontSize: sp(14) }]}
                accessibilityLabel="换货规格"
              >
                {item.attributeList}
              </Text>
            </AfterSalesFormRow>
          )}
          <AfterSalesFormRow label="退货数量*">
            <Text style={[TextStyles.bold, { fontSize: sp(14) }]} accessibilityLabel="退货数量">
              {quantityText(item.qty)}
            </Text>
          </AfterSalesFormRow>
        </AfterSalesCard>
        <View
          style={[
            styles.card,
            styles.fill,
            { marginHorizontal: dp(20), marginTop: dp(10), padding: dp(14), borderRadius: dp(10) },
          ]}
        >
          <Text style={[TextStyles.bold, { fontSize: sp(14) }]}>补充描述和凭证</Text>
          <View
            style={[
              styles.grey,
              { marginTop: dp(10), padding: dp(10), borderRadius: dp(10), minHeight: dp(220) },
            ]}
          >
            <CustomTextField
              controller={description}
              focusNode={focus}
              hintText="帮助商家更好地了解问题所在，提高处理效率"
              hintStyle={[TextStyles.hint, { fontSize: sp(14) }]}
              style={[TextStyles.bold, styles.description, { fontSize: sp(14), minHeight: dp(90) }]}
              maxLength={MAX_DESCRIPTION}
              maxLines={5}
              accessibilityLabel="补充描述"
            />
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={{ height: dp(AFTER_SALES_SLOT), marginTop: dp(10) }}
              contentContainerStyle={{ columnGap: dp(10) }}
              keyboardShouldPersistTaps="handled"
              testID="after-sales-pictures"
            >
              {pictures.slots.map((slot, i) => (
                <AfterSalesImageCell
                  key={slot.kind === 1 ? 'add' : `${i}-${slot.path}`}
                  slot={slot}
                  number={i + 1}
                  onTap={() => pictures.tap(i)}
                  onDelete={() => pictures.remove(i)}
                />
              ))}
            </ScrollView>
          </View>
        </View>
        <CustomImage
          url="an_tj"
          width={374}
          height={44}
          fit="contain"
          marginTop={20}
          marginBottom={15}
          onTap={() => void _submit()}
          accessibilityLabel="提交"
          style={styles.center}
        />
        <View style={{ height: insets.bottom }} />
      </ScrollView>
    </BasePageFrame>
  );
}

/**
 * `grow` stretches the scroll content to at least the height of the view, which lets the
 * description card with `fill` take up the spare room; taller content still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  right: { textAlign: 'right' },
  card: { backgroundColor: Colors.white },
  grey: { backgroundColor: Colors.page },
  description: { textAlignVertical: 'top' },
  center: { alignSelf: 'center' },
});
