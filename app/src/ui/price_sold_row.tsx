import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { TextStyles } from './theme/text_styles';
import { sp } from './theme/app_size';
import { priceText } from '../records/price_utils';

/** The foot of a product card: the price at the left, how many have paid at the right. */
export function PriceSoldRow({
  retailPrice,
  saleCount,
  style,
}: {
  retailPrice: number;
  saleCount: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      <Text numberOfLines={1} style={[styles.price, { fontSize: sp(16) }]}>
        {priceText(retailPrice)}
      </Text>
      <Text numberOfLines={1} style={[styles.sold, { fontSize: sp(13) }]}>
        {`${saleCount}+人付款`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { ...TextStyles.price, flexShrink: 1 },
  sold: TextStyles.secondaryBold,
});
