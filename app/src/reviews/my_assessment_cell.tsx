/*
 * Draws one of the shopper's own reviews as a card: date, rating and comment, pictures, follow-up,
 * and the product it belongs to. `MyAssessmentCell` lays out the frame and hands the review body
 * to `_getView`, which builds its text lines through `_getText` and its picture blocks through
 * `_getGridView`. The card holds no state: ticks, the mode and the follow-up come in through the
 * props, and taps go out through the callbacks. A change shows up once the parent renders it again
 * with new props.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { MyEvaluateCellBean } from './records/my_evaluate_cell_bean';
import { ratingText } from './records/rating_code';
import { ReviewsItemSubVo } from './records/reviews_item_sub_vo';
import { CustomCachedImage } from '../ui/custom_cached_image';
import { CustomImage } from '../ui/custom_image';
import { ICON_TARGET, slopTo } from '../ui/hit_area';
import { assetSource } from '../ui/image_source';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';
import { ReviewPictureGrid } from './review_picture_grid';

export interface MyAssessmentCellProps {
  /**
   * `isTicked` on this bean decides how the tick box is drawn, and `reviewsItemSubVO` whether a
   * follow-up or the button for writing one appears.
   */
  bean: MyEvaluateCellBean;
  /**
   * True shows the tick box beside the date. The rest of the card, including the follow-up button,
   * does not depend on it.
   */
  manage: boolean;
  /**
   * Gets the list of the grid that was tapped, either the review's or the follow-up's, and the
   * index within that list. The two lists are not joined.
   */
  onPicture: (pictures: string[], index: number) => void;
  /**
   * Can fire only while the review has no follow-up, since the button is left out otherwise.
   */
  onFollowUp: () => void;
  /**
   * Reports the tap without changing the bean; the parent has to flip `isTicked`.
   */
  onTick: () => void;
}

/** One line of the review body: a red label, two spaces, the comment; wrapping as one text. */
function _getText(label: string, comment: string, icon: boolean) {
  // One scaled value serves as width and height, which keeps the icon square. The icon sits inside
  // the text, so it flows with the first line and wrapped lines start at the left edge below it.
  const side = dp(18);
  return (
    <Text style={[styles.comment, { fontSize: sp(14), lineHeight: sp(20) }]}>
      {icon ? (
        <Image
          source={assetSource('icon_hp')}
          style={{ width: side, height: side }}
          accessible={false}
        />
      ) : null}
      <Text style={styles.red}>{` ${label}`}</Text>
      {`  ${comment}`}
    </Text>
  );
}

/** The rating line: the icon, the rating in red, the comment. */
function _getRating1(bean: MyEvaluateCellBean) {
  // `ratingText` turns the stored code into the label, so the raw code is not displayed.
  return _getText(ratingText(bean.rating), bean.comment, true);
}

/** The follow-up line, without icon. */
function _getTating2(sub: ReviewsItemSubVo) {
  // Same layout as the rating line, with a fixed label in place of a rating.
  return _getText('追评', sub.comment, false);
}

/**
 * An empty list yields null rather than an empty grid, so a review without pictures gets no 5-unit
 * gap either.
 */
function _getGridView(pictures: string[], onPicture: MyAssessmentCellProps['onPicture']) {
  return pictures.length > 0 ? (
    <ReviewPictureGrid pictures={pictures} onPicture={onPicture} marginTop={5} />
  ) : null;
}

/** Rating, comment and pictures, then the follow-up and its pictures. */
function _getView(bean: MyEvaluateCellBean, onPicture: MyAssessmentCellProps['onPicture']) {
  // Null when no follow-up was written. It is tested separately for the text and for the grid,
  // because a follow-up may have a comment and no pictures.
  const sub = bean.reviewsItemSubVO;
  return (
    <View style={{ marginTop: dp(5) }}>
      {_getRating1(bean)}
      {_getGridView(MyEvaluateCellBean.getImgUrlList(bean), onPicture)}
      {sub ? <View style={{ marginTop: dp(5) }}>{_getTating2(sub)}</View> : null}
      {sub ? _getGridView(ReviewsItemSubVo.getImgUrlList(sub), onPicture) : null}
    </View>
  );
}

/** One of the shopper's reviews with the product it was written for. */
export function MyAssessmentCell({
  bean,
  manage,
  onPicture,
  onFollowUp,
  onTick,
}: MyAssessmentCellProps) {
  return (
    <View
      style={[styles.card, { borderRadius: dp(10), padding: dp(14), marginVertical: dp(5) }]}
      testID="my-assessment-cell"
    >
      <View style={styles.row}>
        <Text style={[styles.time, styles.fill, { fontSize: sp(14) }]}>{bean.createTime}</Text>
        {manage ? (
          <CustomImage
            url={bean.isTicked ? 'icon_gx' : 'icon_gx1'}
            width={16}
            height={16}
            fit="contain"
            onTap={onTick}
            hitSlop={slopTo(ICON_TARGET, 16)}
            checkbox
            checked={bean.isTicked}
            accessibilityLabel={`选择评价${bean.id}`}
          />
        ) : null}
      </View>
      {_getView(bean, onPicture)}
      <View
        style={[
          styles.product,
          { height: dp(70), borderRadius: dp(8), marginTop: dp(5), overflow: 'hidden' },
        ]}
      >
        {CustomCachedImage.getImage(bean.imgUrl, {
          width: 70,
          height: 70,
          radius: 8,
          alt: bean.title,
        })}
        <View style={[styles.fill, { marginLeft: dp(10), marginRight: dp(10) }]}>
          <Text numberOfLines={1} style={[styles.comment, { fontSize: sp(13) }]}>
            {bean.title}
          </Text>
          <Text numberOfLines={1} style={[styles.attr, { fontSize: sp(12), marginTop: dp(6) }]}>
            {bean.attributeList}
          </Text>
        </View>
      </View>
      {bean.reviewsItemSubVO ? null : (
        <CustomImage
          url="an_xzp"
          width={66}
          height={30}
          fit="contain"
          marginTop={10}
          onTap={onFollowUp}
          accessibilityLabel="写追评"
          style={styles.end}
        />
      )}
    </View>
  );
}

/**
 * Sizes and margins are absent here because they pass through `dp` and `sp` at render time; these
 * entries hold colours, weights and flex rules.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  time: { color: Colors.black30, fontWeight: 'bold' },
  comment: TextStyles.body,
  red: TextStyles.price,
  product: { backgroundColor: Colors.page, flexDirection: 'row', alignItems: 'center' },
  attr: TextStyles.secondaryBold,
  end: { alignSelf: 'flex-end' },
});
