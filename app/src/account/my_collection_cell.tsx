/*
 * Draws the white card of one product: the picture on the left, and beside it a column with the
 * title at the top and the price row at the bottom. It holds no state and handles no touch. The
 * collection page wraps it in a pressable row that swipes, and uses the exported height for the
 * strip of buttons behind it.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ProductBean } from '../records/product_bean';
import { CustomCachedImage } from '../ui/custom_cached_image';
import { Colors } from '../ui/theme/colors';
import { dp, sp } from '../ui/theme/app_size';
import { PriceSoldRow } from '../ui/price_sold_row';

/** The height of the card, without its gaps of 5 above and below. */
export const MY_COLLECTION_CELL_HEIGHT = 128;

/** One favourite: picture, title, price and how many have paid. */
export function MyCollectionCell({ product }: { product: ProductBean }) {
  // The padding of 14 leaves 128 - 28 = 100 inside, the height asked for the picture.
  return (
    <View
      style={[
        styles.card,
        {
          height: dp(MY_COLLECTION_CELL_HEIGHT),
          borderRadius: dp(10),
          padding: dp(14),
        },
      ]}
    >
      {CustomCachedImage.getImage(product.imgUrl, { width: 100, height: 100, radius: 10 })}
      <View style={[styles.column, { marginLeft: dp(12) }]}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { fontSize: sp(14) }]}>
          {product.title}
        </Text>
        <PriceSoldRow retailPrice={product.retailPrice} saleCount={product.saleCount} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, flexDirection: 'row' },
  column: { flex: 1, justifyContent: 'space-between' },
  title: { color: Colors.black },
});
