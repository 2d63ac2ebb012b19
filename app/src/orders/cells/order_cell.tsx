import { memo, useRef } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { MyOrderBean } from '../../records/order_beans';
import { OrderState, quantityText } from '../../records/order_state';
import { CustomCachedImage } from '../../ui/custom_cached_image';
import { Colors } from '../../ui/theme/colors';
import { dp, sp, useAppWidth } from '../../ui/theme/app_size';
import { scaledStyles } from '../../ui/theme/scaled_styles';
import { priceText } from '../../records/price_utils';
import { ServiceTags } from './service_tags';

const PADDING = 15;
const HEADER = 20;
const BODY = 100;
/** Height of one card; every order row has it, whatever its layout. */
export const ORDER_CELL_HEIGHT = PADDING + HEADER + 10 + BODY + PADDING;
/** The gap below each card in a list. */
export const ORDER_CELL_GAP = 10;
const PANEL_WIDTH = 60;
const PICTURE_GAP = 8;
/** The strip's width: the card spans its list inside margins of 20 (the order tabs, the search). */
const STRIP_WIDTH = 414 - 2 * 20 - 2 * PADDING;

/**
 * The largest size from `max` down to `min` at which the text fits the width on one line.
 * Text fitting is not on every platform, so the width is estimated as in the top bar: a CJK
 * character one em, others about 0.6 em.
 */
export function fitFontSize(text: string, width: number, max = 14, min = 8): number {
  let ems = 0;
  for (const ch of text) ems += /[\u0000-\u00ff]/.test(ch) ? 0.6 : 1;
  if (ems === 0) return max;
  return Math.max(min, Math.min(max, Math.floor((width / ems) * 2) / 2));
}

function Price({ amount }: { amount: number }) {
  const text = priceText(amount);
  return (
    <Text
      numberOfLines={1}
      style={[styles.price, { fontSize: sp(fitFontSize(text, PANEL_WIDTH)) }]}
    >
      {text}
    </Text>
  );
}

function OneItem({ order }: { order: MyOrderBean }) {
  const item = order.list[0];
  return (
    <View style={[styles.row, scaled().body]}>
      {CustomCachedImage.getImage(item.imgUrl, { width: 100, height: 100, radius: 8 })}
      <View style={[styles.fill, scaled().details]}>
        <View style={[styles.rowTop, scaled().titleRow]}>
          <Text numberOfLines={2} style={[styles.black, styles.fill, scaled().text14]}>
            {item.title}
          </Text>
          <View style={[styles.priceColumn, scaled().panelWidth]}>
            <Price amount={order.payAmount} />
          </View>
        </View>
        <View style={styles.row}>
          <Text numberOfLines={1} style={[styles.attributes, styles.fill, scaled().text13]}>
            {item.attributeList}
          </Text>
          <Text style={[styles.attributes, scaled().quantity]}>{quantityText(item.qty)}</Text>
        </View>
        <ServiceTags item={item} />
      </View>
    </View>
  );
}

function Strip({ order }: { order: MyOrderBean }) {
  const pictures = order.list.map((item, i) => (
    <View key={`${item.id}-${i}`}>
      {CustomCachedImage.getImage(item.imgUrl, { width: 100, height: 100, radius: 8 })}
    </View>
  ));
  const row = scaled().stripRow;
  const width = order.list.length * (BODY + PICTURE_GAP) - PICTURE_GAP + PANEL_WIDTH;
  return (
    <View style={scaled().body}>
      {/* A scroller costs the browser a layer of its own in every row: only where it scrolls. */}
      {width > STRIP_WIDTH ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={row}
        >
          {pictures}
        </ScrollView>
      ) : (
        <View style={[styles.row, row]}>{pictures}</View>
      )}
      <View style={[styles.panel, scaled().panelWidth]} pointerEvents="none">
        <Price amount={order.payAmount} />
        <Text style={[styles.black, scaled().count]}>{`共${order.list.length}件`}</Text>
      </View>
    </View>
  );
}

/** One order of the list or of a search: number, state label and its line items. */
export const OrderCell = memo(function OrderCell({
  order,
  onTap,
}: {
  order: MyOrderBean;
  onTap: (order: MyOrderBean) => void;
}) {
  // Drawn again at a new scale, though its props are the same.
  useAppWidth();
  // A press that moved (the end of a pull on the list, with a mouse) is not a tap on the row.
  const down = useRef<{ x: number; y: number } | null>(null);
  const at = (e: GestureResponderEvent | undefined) => {
    const n = e?.nativeEvent;
    return n && Number.isFinite(n.pageX) && Number.isFinite(n.pageY)
      ? { x: n.pageX, y: n.pageY }
      : null;
  };
  const onPressIn = (e: GestureResponderEvent) => {
    down.current = at(e);
  };
  const onPress = (e: GestureResponderEvent) => {
    const from = down.current;
    const to = at(e);
    if (from && to && Math.hypot(to.x - from.x, to.y - from.y) > dp(10)) return;
    onTap(order);
  };
  return (
    <Pressable
      onPressIn={onPressIn}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`订单号:${order.orderNo}`}
      style={[styles.card, scaled().card]}
    >
      <View style={[styles.row, scaled().header]}>
        <Text numberOfLines={1} style={[styles.black, styles.fill, scaled().text14]}>
          {`订单号:${order.orderNo}`}
        </Text>
        <Text style={[styles.state, scaled().text14]}>{OrderState.label(order.orderState)}</Text>
      </View>
      {order.list.length === 1 ? <OneItem order={order} /> : <Strip order={order} />}
    </Pressable>
  );
});

const scaled = scaledStyles(() => ({
  card: { height: dp(ORDER_CELL_HEIGHT), borderRadius: dp(10), padding: dp(PADDING) },
  header: { height: dp(HEADER) },
  /** The items' block, below the header. */
  body: { height: dp(BODY), marginTop: dp(10) },
  details: { marginLeft: dp(10), height: dp(BODY) },
  titleRow: { height: dp(40) },
  panelWidth: { width: dp(PANEL_WIDTH) },
  stripRow: { paddingRight: dp(PANEL_WIDTH), columnGap: dp(PICTURE_GAP) },
  text14: { fontSize: sp(14) },
  text13: { fontSize: sp(13) },
  quantity: { fontSize: sp(13), marginLeft: dp(8) },
  count: { fontSize: sp(14), marginTop: dp(4) },
}));

const styles = StyleSheet.create({
  // The browser's scroller is composited anyway; a 3D transform on it only adds a layer.
  strip: { transform: 'none' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  card: { backgroundColor: Colors.white, overflow: 'hidden' },
  black: { color: Colors.black },
  state: { color: Colors.red, fontWeight: 'bold' },
  price: { color: Colors.black, fontWeight: 'bold' },
  priceColumn: { alignItems: 'flex-end' },
  attributes: { color: Colors.black40, fontWeight: 'bold' },
  panel: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: Colors.black10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
