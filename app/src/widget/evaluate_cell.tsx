import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ReviewsItemSubVo } from '../bean/reviews_item_sub_vo';
import { UserEvaluateCellBean } from '../bean/user_evaluate_cell_bean';
import { CustomCachedImage } from '../extend/custom_cached_image';
import { Colors } from '../theme/colors';
import { TextStyles } from '../theme/text_styles';
import { dp, sp } from '../utils/app_size';
import { hiddenPhone } from '../utils/check_utils';

const COLUMNS = 3;
/** Between the pictures of a grid, both ways (design units). */
const GAP = 5;

export interface EvaluateCellProps {
  bean: UserEvaluateCellBean;
  /** The card's inner horizontal spacing, design units. */
  spacing: number;
  /** A picture of a grid was tapped: that grid's pictures and the tapped index. */
  onPicture: (pictures: string[], index: number) => void;
}

/** Three columns of square pictures that fill the width the card gives them. */
function _getGridView({
  pictures,
  onPicture,
}: {
  pictures: string[];
  onPicture: (pictures: string[], index: number) => void;
}) {
  return <PictureGrid pictures={pictures} onPicture={onPicture} />;
}

function PictureGrid({
  pictures,
  onPicture,
}: {
  pictures: string[];
  onPicture: (pictures: string[], index: number) => void;
}) {
  const [width, setWidth] = useState(0);
  const gap = dp(GAP);
  const side = width > 0 ? (width - gap * (COLUMNS - 1)) / COLUMNS : 0;
  // The picture view takes design units.
  const units = side / dp(1);
  return (
    <View
      style={[styles.grid, { marginTop: dp(8), rowGap: gap, columnGap: gap }]}
      testID="evaluate-grid"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {side > 0
        ? pictures.map((url, i) => (
            <Pressable
              key={`${i}:${url}`}
              onPress={() => onPicture(pictures, i)}
              accessibilityRole="button"
              accessibilityLabel={`评价图片${i + 1}`}
              style={{ width: side, height: side }}
            >
              {CustomCachedImage.getImage(url, { width: units, height: units, radius: 4 })}
            </Pressable>
          ))
        : null}
    </View>
  );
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
        { borderRadius: dp(10), marginVertical: dp(4), paddingHorizontal: dp(spacing) },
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
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
