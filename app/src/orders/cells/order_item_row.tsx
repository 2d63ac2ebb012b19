/*
 * Lays out a product beside its picture: the title shares a line with the unit price, the
 * specification shares one with the count, and the service tags follow. In both lines the left
 * text takes the spare width and is cut short, so price and count keep their room.
 */
import { StyleSheet, Text, View } from 'react-native';

import { quantityText } from '../../records/order_state';
import { CustomCachedImage } from '../../ui/custom_cached_image';
import { Colors } from '../../ui/theme/colors';
import { dp, sp } from '../../ui/theme/app_size';
import { priceText } from '../../records/price_utils';
import { ServiceTags } from './service_tags';

/**
 * Matched by shape, so a record of another kind fits as long as it has these fields.
 */
export interface OrderItemLike {
  imgUrl: string;
  title: string;
  retailPrice: number;
  attributeList: string;
  qty: number;
  /**
   * This flag and the next are read only by ServiceTags, which draws nothing when neither yields a
   * tag.
   */
  sevenDaysReturn: number;
  fastBack: number;
}

/** The product row of a line item: picture, title and unit price, specification and count, tags. */
export function OrderItemRow({ item, marginTop = 0 }: { item: OrderItemLike; marginTop?: number }) {
  // The margin is scaled here, so callers pass the unscaled number, 15 and not dp(15).
  return (
    <View style={[styles.rowTop, { marginTop: dp(marginTop) }]}>
      {CustomCachedImage.getImage(item.imgUrl, {
        width: 100,
        height: 100,
        radius: 8,
        alt: item.title,
      })}
      <View style={[styles.fill, { marginLeft: dp(10) }]}>
        <View style={styles.rowTop}>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.black, styles.fill, { fontSize: sp(14) }]}
          >
            {item.title}
          </Text>
          <Text style={[styles.bold, { fontSize: sp(14), marginLeft: dp(8) }]}>
            {priceText(item.retailPrice)}
          </Text>
        </View>
        <View style={[styles.row, { marginTop: dp(8) }]}>
          <Text numberOfLines={1} style={[styles.greyBold, styles.fill, { fontSize: sp(13) }]}>
            {item.attributeList}
          </Text>
          <Text style={[styles.greyBold, { fontSize: sp(13), marginLeft: dp(8) }]}>
            {quantityText(item.qty)}
          </Text>
        </View>
        <ServiceTags item={item} />
      </View>
    </View>
  );
}

/**
 * rowTop aligns to the top, which keeps the price level with the first line of a title that wraps
 * to two.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  black: { color: Colors.black },
  bold: { color: Colors.black, fontWeight: 'bold' },
  greyBold: { color: Colors.black50, fontWeight: 'bold' },
});
