import { StyleSheet, Text, View } from 'react-native';

import { ReviewsItemSubVo } from './records/reviews_item_sub_vo';
import { UserEvaluateCellBean } from './records/user_evaluate_cell_bean';
import { CustomCachedImage } from '../ui/custom_cached_image';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';
import { hiddenPhone } from '../ui/check_utils';
import { ReviewPictureGrid } from './review_picture_grid';

/** Above the avatar and below the specification line, so neither sits on the card's edge. */
const CARD_PADDING_VERTICAL = 14;

export interface EvaluateCellProps {
  bean: UserEvaluateCellBean;
  /** The card's inner horizontal spacing, design units. */
  spacing: number;
  /** A picture of a grid was tapped: that grid's pictures and the tapped index. */
  onPicture: (pictures: string[], index: number) => void;
}

/** A grid of a review's pictures, 8 below what comes before it. */
function _getGridView({
  pictures,
  onPicture,
}: {
  pictures: string[];
  onPicture: (pictures: string[], index: number) => void;
}) {
  return <ReviewPictureGrid pictures={pictures} onPicture={onPicture} marginTop={8} />;
}

/** The follow-up line: "用户N天后追评" in red, two spaces, then the follow-up comment. */
function _getText(sub: ReviewsItemSubVo) {
  return (
    <Text style={[styles.comment, { fontSize: sp(14), marginTop: dp(8) }]}>
      <Text style={styles.followUp}>{`用户${sub.days}天后追评`}</Text>
      {`  ${sub.comment}`}
    </Text>
  );
}

/** One public review: who, when, what they wrote, their pictures, the follow-up, the SKU. */
export function EvaluateCell({ bean, spacing, onPicture }: EvaluateCellProps) {
  const pictures = UserEvaluateCellBean.getImgUrlList(bean);
  const sub = bean.reviewsItemSubVO;
  const subPictures = sub ? ReviewsItemSubVo.getImgUrlList(sub) : [];
  // Nicknames shorter than a phone number have nothing to mask.
  const name = hiddenPhone(bean.nickname) || bean.nickname;
  return (
    <View
      style={[
        styles.card,
        {
          borderRadius: dp(10),
          marginVertical: dp(4),
          paddingHorizontal: dp(spacing),
          paddingVertical: dp(CARD_PADDING_VERTICAL),
        },
      ]}
      testID="evaluate-cell"
    >
      <View style={styles.row}>
        {CustomCachedImage.getImage(bean.avatar, { width: 36, height: 36, radius: 18 })}
        <Text numberOfLines={1} style={[styles.name, { fontSize: sp(14), marginLeft: dp(12) }]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={[styles.time, { fontSize: sp(14) }]}>
          {bean.createTime}
        </Text>
      </View>
      <Text style={[styles.comment, { fontSize: sp(14), marginTop: dp(8) }]}>{bean.comment}</Text>
      {pictures.length > 0 ? _getGridView({ pictures, onPicture }) : null}
      {sub ? _getText(sub) : null}
      {subPictures.length > 0 ? _getGridView({ pictures: subPictures, onPicture }) : null}
      <Text style={[styles.time, { fontSize: sp(14), marginTop: dp(8) }]}>
        {bean.attributeList}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { ...TextStyles.bold, flex: 1 },
  time: TextStyles.secondaryBold,
  comment: TextStyles.body,
  followUp: TextStyles.price,
});
