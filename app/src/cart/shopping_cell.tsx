/*
 * Draws one cart line and turns taps into callbacks; it sends no request itself. Tick and
 * open-stepper flags live on the `line` object and are changed in place, while a new quantity is
 * only proposed through `onQty` and shows once the parent has put it in the line and rendered
 * again. Plus and minus keep the proposals within 1 to 9.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { serviceTags } from '../records/order_state';
import type { ProductCartBean } from './product_cart_bean';
import { BaseWidget } from '../ui/base_widget';
import { CustomCachedImage } from '../ui/custom_cached_image';
import { CustomImage } from '../ui/custom_image';
import { ICON_TARGET, slopTo } from '../ui/hit_area';
import { Colors } from '../ui/theme/colors';
import { dp, sp } from '../ui/theme/app_size';
import { priceText } from '../records/price_utils';
import { ToastUtils } from '../state/toast_utils';

/** One piece up to nine a line. */
export const CART_MAX_QTY = 9;
/** The height of one row of the cart list, its margins included. */
export const SHOPPING_CELL_HEIGHT = 138;

export interface ShoppingCellProps {
  /**
   * Has to be the list's own object, not a copy: the cell writes `isTicked` and `isQtyOpen` into
   * it, and a copy would lose both. `qty` is read here but not written.
   */
  line: ProductCartBean;
  /** The stepper changed the quantity (1 to 9). */
  onQty: (qty: number) => void;
  /** The specification text was tapped. */
  onSpecification: () => void;
  /** The tick icon was tapped: the new tick and the quantity shown. */
  onTick: (ticked: boolean, qty: number) => void;
}

/** One cart line: tick, picture, title, specification, promises, price and quantity. */
export function ShoppingCell({ line, onQty, onSpecification, onTick }: ShoppingCellProps) {
  // The number itself is not used. Changing it makes React draw the cell again, which a change
  // inside `line` does not do.
  const [, redraw] = useState(0);
  // Taken once per render, so the handlers below work from the quantity that is on screen.
  const qty = line.qty;

  const tick = () => {
    // Flipped before the callback, so a parent that adds up its ticked lines inside `onTick`
    // already finds the new value. There is no redraw here: the icon changes when the parent
    // renders.
    line.isTicked = !line.isTicked;
    onTick(line.isTicked, qty);
  };

  // Opens only. Nothing in the cell sets the flag back to false; whoever owns the line closes the
  // stepper.
  const openQty = () => {
    line.isQtyOpen = true;
    redraw((n) => n + 1);
  };

  const plus = () => {
    // `>=` also covers a line that arrives with more than nine. At 8 a tap proposes 9; at 9 or 12
    // it shows the toast and proposes nothing.
    if (qty >= CART_MAX_QTY) {
      ToastUtils.showCenter('单次最多数量为9');
      return;
    }
    onQty(qty + 1);
  };

  const minus = () => {
    // At 1 the tap ends silently, without a toast; the stepper cannot bring a line to zero, so
    // removal needs another control.
    if (qty <= 1) return;
    onQty(qty - 1);
  };

  // The heights depend on each other: 138 less the two margins of 5 is 128, and less the padding
  // of 14 above and below is 100, the height of the picture and of the text column. The column
  // holds 17 + (10 + 16) + (10 + 16) + (10 + 20) = 99, so a taller row needs a larger
  // SHOPPING_CELL_HEIGHT.
  return (
    <BaseWidget
      backgroundColor={Colors.white}
      radius={10}
      padding={14}
      marginTop={5}
      marginBottom={5}
      height={SHOPPING_CELL_HEIGHT - 10}
      child={
        <View style={styles.row}>
          <CustomImage
            url={line.isTicked ? 'icon_gx' : 'icon_gx1'}
            width={20}
            height={20}
            onTap={tick}
            hitSlop={slopTo(ICON_TARGET, 20)}
            checkbox
            checked={line.isTicked}
            accessibilityLabel={`选择 ${line.title}`}
          />
          <View style={{ marginLeft: dp(10), marginRight: dp(10) }}>
            {CustomCachedImage.getImage(line.imgUrl, {
              width: 100,
              height: 100,
              radius: 10,
              alt: line.title,
            })}
          </View>
          <View style={[styles.fill, { height: dp(100) }]}>
            <Text
              numberOfLines={1}
              style={[styles.title, { fontSize: sp(14), lineHeight: sp(17) }]}
            >
              {line.title}
            </Text>
            <View style={[styles.row, { marginTop: dp(10), height: dp(16) }]}>
              <BaseWidget
                onTap={onSpecification}
                backgroundColor={Colors.lightGrey}
                radius={2}
                paddingLeft={4}
                paddingRight={4}
                accessibilityLabel={`规格 ${line.attributeList}`}
                hitSlop={{ top: 5, bottom: 5 }}
                style={styles.shrink}
                child={
                  <View style={styles.row}>
                    <Text
                      numberOfLines={1}
                      style={[styles.spec, styles.shrink, { fontSize: sp(12) }]}
                    >
                      {line.attributeList}
                    </Text>
                    <CustomImage url="icon_jt1" width={8} height={8} marginLeft={5} />
                  </View>
                }
              />
            </View>
            <View style={[styles.row, { marginTop: dp(10), height: dp(16) }]}>
              {serviceTags(line).map((tag, i) => (
                <View
                  key={tag}
                  style={[styles.tag, { marginLeft: i > 0 ? dp(5) : 0, paddingHorizontal: dp(3) }]}
                >
                  <Text style={[styles.tagText, { fontSize: sp(12), lineHeight: sp(14) }]}>
                    {tag}
                  </Text>
                </View>
              ))}
            </View>
            <View style={[styles.row, { marginTop: dp(10), height: dp(20) }]}>
              <Text numberOfLines={1} style={[styles.price, styles.fill, { fontSize: sp(14) }]}>
                {priceText(line.retailPrice)}
              </Text>
              {line.isQtyOpen ? (
                <View style={styles.row}>
                  <CustomImage
                    url={qty <= 1 ? 'icon_sl1' : 'icon_sl1a'}
                    width={40}
                    height={40}
                    onTap={minus}
                    accessibilityLabel="减少"
                    hitSlop={slopTo(ICON_TARGET, 40)}
                  />
                  <Text
                    accessibilityLabel="数量"
                    style={[styles.qty, { fontSize: sp(16), width: dp(26) }]}
                  >
                    {qty}
                  </Text>
                  <CustomImage
                    url={qty >= CART_MAX_QTY ? 'icon_sl2a' : 'icon_sl2'}
                    width={40}
                    height={40}
                    onTap={plus}
                    accessibilityLabel="增加"
                    hitSlop={slopTo(ICON_TARGET, 40)}
                  />
                </View>
              ) : (
                <BaseWidget
                  onTap={openQty}
                  backgroundColor={Colors.white}
                  radius={2}
                  paddingLeft={8}
                  paddingRight={8}
                  accessibilityLabel={`数量 x${qty}`}
                  hitSlop={slopTo(ICON_TARGET, 32, 18)}
                  style={[
                    styles.qtyBox,
                    { boxShadow: `0px ${dp(1)}px ${dp(3)}px ${Colors.black10}` },
                  ]}
                  child={<Text style={[styles.qty, { fontSize: sp(16) }]}>{`x${qty}`}</Text>}
                />
              )}
            </View>
          </View>
        </View>
      }
    />
  );
}

/**
 * Holds colours, weights and flex rules. Sizes that go through `dp` or `sp` are set inline
 * instead, because this object is built once, when the module loads.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  title: { color: Colors.black },
  spec: { color: Colors.black50, fontWeight: 'bold' },
  tag: { borderWidth: 1, borderColor: Colors.orange20 },
  tagText: { color: Colors.orange },
  price: { color: Colors.red, fontWeight: 'bold' },
  qty: { color: Colors.black, fontWeight: 'bold', textAlign: 'center' },
  qtyBox: { overflow: 'visible' },
});
