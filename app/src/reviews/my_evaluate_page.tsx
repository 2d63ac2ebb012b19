/*
 * Writes a first review or a follow-up for one order line and sends it with its pictures.
 * MyEvaluatePage settles which order line is meant and shows the pending view until it is ready;
 * only then is MyEvaluateForm mounted, so the form can rely on a complete item. On submit the form
 * checks the comment, uploads the pictures not yet stored, saves the review with their URLs, and
 * puts the success page in its own place. After a failure at any of these steps the input stays,
 * and the URLs already gained are kept for the next try.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrderLinePending, useOrderLine } from '../orders';
import { type BasePage, BasePageFrame, useBasePage } from '../shell/base_page_state';
import type { OrderDetailCellBean } from '../records/order_beans';
import { quantityText, serviceTags } from '../records/order_state';
import { MyEvaluateCellBean } from './records/my_evaluate_cell_bean';
import { RatingCode } from './records/rating_code';
import { CustomCachedImage } from '../ui/custom_cached_image';
import { CustomImage } from '../ui/custom_image';
import { CustomTextField } from '../ui/custom_text_field';
import { CustomTopBar } from '../ui/custom_top_bar';
import { useFocusNode } from '../ui/focus_node';
import { useTextController } from '../ui/text_controller';
import { usePageParams } from '../routes/use_page_params';
import { ReviewsApi } from './reviews_api';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';
import { priceText } from '../records/price_utils';
import { ToastUtils } from '../state/toast_utils';
import { PictureSlotGrid } from './picture_slot_grid';
import { usePictureSlots } from '../upload/picture_slots';
import { imgUrlListText, uploadPictures } from '../upload/picture_upload_flow';

/** The ratings in button order, with their pictures when chosen and when not. */
const RATINGS = [
  { code: RatingCode.good, on: 'an_hp', off: 'an_hp1', label: '好评' },
  { code: RatingCode.medium, on: 'an_zp', off: 'an_zp1', label: '中评' },
  { code: RatingCode.bad, on: 'an_cp', off: 'an_cp1', label: '差评' },
] as const;

/**
 * Inclusive: a comment of 9 is refused and one of 10 is sent.
 */
export const MIN_COMMENT = 10;
/**
 * Caps the typing in the field. The box height doesn't follow from it, so a larger value needs
 * COMMENT_LINES raised as well.
 */
export const MAX_COMMENT = 120;
/**
 * The comment box holds a whole comment in whole lines: 120 characters of 14 fill five lines
 * of its width (344 wide, 24 to a line).
 */
const COMMENT_LINES = 5;
/**
 * Design units. It sets both the text's line height and the box height, which keeps the lines
 * whole.
 */
const COMMENT_LINE_HEIGHT = 20;
/**
 * Applied on all four sides, so it counts twice in the height: 5 × 20 + 2 × 15 = 130.
 */
const COMMENT_PADDING = 15;

/**
 * A review of one received order line, or the follow-up to a review: rating (first review
 * only), comment, up to nine pictures, then the success page in its place.
 */
export function MyEvaluatePage() {
  const { orderNo, id, item, skuSn, spuId } = usePageParams<'MyEvaluatePage'>();
  // load comes from useOrderLine further down, which itself needs page; the arrow puts off reading
  // it until the callback runs.
  const page = useBasePage(() => void load());
  // A follow-up needs nothing but what its address carries; a first review, its order line.
  const [followUp] = useState(() =>
    skuSn === undefined || spuId === undefined
      ? undefined
      : MyEvaluateCellBean.followUpItem({ id, orderNo, skuSn, spuId }),
  );
  // A follow-up built from the address goes before an item handed over. When neither is there, the
  // hook has only orderNo and id to go by, and the last argument accepts just lines without a
  // review.
  const { line, load } = useOrderLine(
    page,
    orderNo,
    id,
    followUp ?? item,
    (i) => i.reviewsCount === 0,
  );
  // The form sits behind this return because it reads item in its first state, which is set once
  // at mounting.
  if (line.kind !== 'ready') return <OrderLinePending title="评价" line={line} onRetry={load} />;
  return <MyEvaluateForm page={page} item={line.item} />;
}

function MyEvaluateForm({ page, item }: { page: BasePage; item: OrderDetailCellBean }) {
  // The mode is fixed when the page opens.
  const [isMain] = useState(item.reviewsCount === 0);
  // An index into RATINGS, not a code; 0 presets 好评.
  const [rating, setRating] = useState(0);
  const comment = useTextController();
  const focus = useFocusNode();
  // Pictures already stored by an earlier try of this page, so a new try sends only the rest.
  const uploaded = useRef(new Map<string, string>()).current;
  // A ref and not state, so a second tap sees it at once, without waiting for a render.
  const busy = useRef(false);

  const unfocus = useCallback(() => focus.unfocus(), [focus]);
  // The slots get a way to drop the keyboard focus, and they hold the pictures that _submit reads.
  const slots = usePictureSlots(page, unfocus);

  // Sends the review, and on success swaps this page for the success page. A follow-up has no
  // rating buttons, so it sends good whatever the index says.
  const _saveReviews = async (imgUrlList: string) => {
    const r = await page.request(ReviewsApi.reviewSave, {
      isMain: isMain ? 1 : 0,
      orderId: item.id,
      orderNo: item.orderNo,
      skuSn: item.skuSn,
      spuId: item.spuId,
      comment: comment.text,
      imgUrlList,
      rating: isMain ? RATINGS[rating].code : RatingCode.good,
    });
    // A refused save keeps everything as it was for another try; its message is showing.
    if (!r.ok) return;
    // The progress dialog goes first, then the page beneath it. The push waits 10 ms so that the
    // close comes first and the success page lands on the page below, not on top of this one.
    page.closeProgress();
    page.closePage();
    setTimeout(() => page.pushPage('SuccessEvaluationPage'), 10);
  };

  /** Credentials, then the pictures one after another; their URLs, or null when one failed. */
  const _stsCert = async (): Promise<string | null> => {
    // The uploaded map lives as long as the form. If picture 1 of 3 was stored before picture 2
    // failed, the next try finds it there and sends two.
    const urls = await uploadPictures(page, slots.pictures, uploaded);
    return urls ? imgUrlListText(urls) : null;
  };

  // Checks the length, then uploads, then saves. Each step runs only if the one before it
  // succeeded, so no review is saved with part of its pictures.
  const _submit = async () => {
    focus.unfocus();
    // Counts the text as typed, spaces included. The check stands before the busy flag is set, so
    // a refusal here has nothing to undo.
    if (comment.text.length < MIN_COMMENT) {
      ToastUtils.showCenter('请至少输入10个字评价');
      return;
    }
    // Nothing is awaited between this test and the next line, so two quick taps can't both get
    // through and save twice.
    if (busy.current) return;
    busy.current = true;
    try {
      let imgUrlList = '';
      // Without pictures no credentials are asked for and the save follows directly.
      if (slots.pictures.length > 0) {
        const text = await _stsCert();
        if (text === null) {
          // Nothing is sent; the chosen pictures stay for another try.
          ToastUtils.showCenter('图片上传失败，请重试');
          return;
        }
        imgUrlList = text;
      }
      // The await matters: without it the finally block would clear busy while the save was still
      // out.
      await _saveReviews(imgUrlList);
    } finally {
      // Runs after success, after the early return above and after a throw, so the button can't
      // stay dead.
      busy.current = false;
    }
  };

  // Shared by the form's cards; React Native flattens nested style arrays, so each card adds its
  // own entries after it.
  const card = [styles.card, { marginHorizontal: dp(20), marginTop: dp(10), borderRadius: dp(10) }];
  return (
    <BasePageFrame>
      <CustomTopBar title={isMain ? '评价' : '追评'} />
      {isMain ? (
        <View style={[card, styles.row, { padding: dp(15) }]}>
          <Text style={[styles.bold, { fontSize: sp(14), marginRight: dp(6) }]}>真实评价:</Text>
          {RATINGS.map((r, i) => (
            <CustomImage
              key={r.code}
              url={i === rating ? r.on : r.off}
              width={68}
              height={28}
              fit="contain"
              marginLeft={6}
              onTap={() => setRating(i)}
              accessibilityLabel={r.label}
              checkbox
              checked={i === rating}
            />
          ))}
        </View>
      ) : null}
      <View
        style={[
          card,
          {
            height: dp(COMMENT_LINES * COMMENT_LINE_HEIGHT + 2 * COMMENT_PADDING),
            padding: dp(COMMENT_PADDING),
          },
        ]}
        testID="comment-box"
      >
        <CustomTextField
          controller={comment}
          focusNode={focus}
          hintText="展开说说对商品的看法吧……"
          hintStyle={[TextStyles.hint, { fontSize: sp(14) }]}
          keyboardType="default"
          maxLength={MAX_COMMENT}
          maxLines={COMMENT_LINES}
          style={[styles.field, { fontSize: sp(14), lineHeight: sp(COMMENT_LINE_HEIGHT) }]}
        />
      </View>
      <View style={[card, styles.fill]}>
        {/* On a short screen the third row of slots scrolls into view rather than being cut. */}
        <ScrollView
          testID="picture-scroll"
          contentContainerStyle={{ padding: dp(15) }}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <PictureSlotGrid slots={slots} />
        </ScrollView>
      </View>
      {isMain ? <ProductCard item={item} /> : null}
      <CustomImage
        url={isMain ? 'an_fb' : 'an_zjpj'}
        width={374}
        height={44}
        fit="contain"
        marginLeft={20}
        marginRight={20}
        marginTop={10}
        marginBottom={10}
        onTap={() => void _submit()}
        accessibilityLabel={isMain ? '发布' : '追加评价'}
      />
    </BasePageFrame>
  );
}

/** The product of the order line: picture, title and price, specification and count, tags. */
function ProductCard({ item }: { item: OrderDetailCellBean }) {
  // The tag row is drawn only when there are tags. Each text is also its React key, so the tags of
  // one line must differ from each other.
  const tags = serviceTags(item);
  return (
    <View
      style={[
        styles.card,
        styles.rowTop,
        { marginHorizontal: dp(20), marginTop: dp(10), borderRadius: dp(10), padding: dp(15) },
      ]}
      testID="review-product"
    >
      {CustomCachedImage.getImage(item.imgUrl, {
        width: 100,
        height: 100,
        radius: 8,
        alt: item.title,
      })}
      <View style={[styles.fill, { marginLeft: dp(10) }]}>
        <View style={styles.rowTop}>
          <Text numberOfLines={2} style={[styles.body, styles.fill, { fontSize: sp(14) }]}>
            {item.title}
          </Text>
          <Text style={[styles.bold, { fontSize: sp(14), marginLeft: dp(8) }]}>
            {priceText(item.retailPrice)}
          </Text>
        </View>
        <View style={[styles.row, { marginTop: dp(8) }]}>
          <Text numberOfLines={1} style={[styles.grey, styles.fill, { fontSize: sp(13) }]}>
            {item.attributeList}
          </Text>
          <Text style={[styles.grey, { fontSize: sp(13), marginLeft: dp(8) }]}>
            {quantityText(item.qty)}
          </Text>
        </View>
        {tags.length > 0 ? (
          <View style={[styles.row, { marginTop: dp(8) }]}>
            {tags.map((tag) => (
              <Text
                key={tag}
                style={[
                  styles.tag,
                  {
                    fontSize: sp(12),
                    paddingHorizontal: dp(4),
                    paddingVertical: dp(1),
                    marginRight: dp(6),
                    borderRadius: dp(2),
                  },
                ]}
              >
                {tag}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Holds what doesn't depend on the props; the lengths and font sizes set by the components go
 * through dp and sp where they are used. The hidden overflow on card clips the content to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: Colors.white, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  bold: TextStyles.bold,
  body: TextStyles.body,
  grey: { color: Colors.black40 },
  field: { ...TextStyles.body, flex: 1 },
  tag: { color: Colors.orange, backgroundColor: Colors.orange20, overflow: 'hidden' },
});
