import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductBean } from '../records/product_bean';
import { CustomCachedImage } from './custom_cached_image';
import { Colors } from './theme/colors';
import { TextStyles } from './theme/text_styles';
import { dp, sp, useAppWidth } from './theme/app_size';
import { scaledStyles } from './theme/scaled_styles';
import { priceText } from '../records/price_utils';

/** Height of a grid cell in design units; the grid gives the width. */
export const RECOMMEND_CELL_HEIGHT = 258;

/**
 * One product of a recommended grid: picture, title, price and how many have paid. It is drawn
 * again only for another product, another handler or a new scale, so a list that draws its rows
 * again (as it scrolls) passes one handler for every cell.
 */
export const RecommendMallCell = memo(function RecommendMallCell({
  product,
  onTap,
}: {
  product: ProductBean;
  onTap?: (product: ProductBean) => void;
}) {
  useAppWidth();
  return (
    <Pressable
      style={[styles.card, scaled().card]}
      onPress={onTap && (() => onTap(product))}
      accessibilityRole="button"
      testID="recommend-cell"
    >
      {CustomCachedImage.getImage(product.imgUrl, { height: 190, radius: 10 })}
      <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.title, scaled().title]}>
        {product.title}
      </Text>
      <View style={[styles.row, scaled().row]}>
        <Text numberOfLines={1} style={[styles.price, scaled().price]}>
          {priceText(product.retailPrice)}
        </Text>
        <Text numberOfLines={1} style={[styles.sold, scaled().sold]}>
          {`${product.saleCount}+人付款`}
        </Text>
      </View>
    </Pressable>
  );
});

const scaled = scaledStyles(() => ({
  card: { borderRadius: dp(10) },
  title: { fontSize: sp(14), marginHorizontal: dp(8), marginTop: dp(5), marginBottom: dp(2) },
  row: { marginHorizontal: dp(8) },
  price: { fontSize: sp(16) },
  sold: { fontSize: sp(12) },
}));

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  title: TextStyles.body,
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { ...TextStyles.price, flexShrink: 1 },
  sold: { ...TextStyles.secondaryBold, flexShrink: 0 },
});
