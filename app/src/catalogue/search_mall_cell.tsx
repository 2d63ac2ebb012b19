/*
 * Draws one search hit as a pressable card. The two promise flags first become a list of tag
 * texts, and that list decides both which tags appear and how far the price row sits below them.
 * The card keeps no state and does not navigate; a press goes to the caller's onTap.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SearchProductBean } from './search_product_bean';
import { CustomCachedImage } from '../ui/custom_cached_image';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';
import { PriceSoldRow } from '../ui/price_sold_row';

/** One search hit: picture, plain title, promise tags, price and how many have paid. */
export function SearchMallCell({
  product,
  onTap,
}: {
  product: SearchProductBean;
  /**
   * Without a handler the card still has the button role, but a press does nothing.
   */
  onTap?: () => void;
}) {
  // Only a flag of exactly 1 yields a tag: sevenDaysReturn 1 with fastBack 0 leaves just the first
  // text. The type guard in the filter narrows the array to string[]. The texts also serve as
  // React keys, so they must stay different from each other.
  const tags = [
    product.sevenDaysReturn === 1 ? '7天无理由退换' : null,
    product.fastBack === 1 ? '极速退款' : null,
  ].filter((t): t is string => t !== null);
  // The card's height is fixed and does not grow with its content, while the title may take up to
  // two lines. Without tags the price row's top margin is 0, so no gap is left in their place.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID="search-cell"
      style={[
        styles.card,
        { height: dp(128), borderRadius: dp(10), padding: dp(14), marginVertical: dp(5) },
      ]}
    >
      {CustomCachedImage.getImage(product.imgUrl, { width: 100, height: 100, radius: 10 })}
      <View style={[styles.column, { marginLeft: dp(12) }]}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { fontSize: sp(14) }]}>
          {product.title}
        </Text>
        <View>
          <View style={styles.tags}>
            {tags.map((t) => (
              <View key={t} style={[styles.tag, { marginRight: dp(5), paddingHorizontal: dp(4) }]}>
                <Text style={[styles.tagText, { fontSize: sp(12) }]}>{t}</Text>
              </View>
            ))}
          </View>
          <PriceSoldRow
            retailPrice={product.retailPrice}
            saleCount={product.saleCount}
            style={{ marginTop: tags.length > 0 ? dp(10) : 0 }}
          />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, flexDirection: 'row' },
  column: { flex: 1, justifyContent: 'space-between' },
  title: TextStyles.body,
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: { borderWidth: 1, borderColor: Colors.orange20 },
  tagText: { color: Colors.orange },
});
