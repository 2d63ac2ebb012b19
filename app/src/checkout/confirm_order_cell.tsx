/*
 * Draws one line of an order awaiting confirmation and works out its delivery charge. The charge
 * comes from functions outside the component: surchargeOf finds the regional amount for the line's
 * address, and _getFreight and _getStr go through the same cases to give it as a number and as a
 * text. The component shows the text. It keeps the displayed quantity in its own state and reports
 * each change through onQty, while taps on the address go out through onAddress.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AddressBean } from '../records/address_bean';
import { CombinedProductOrderBean } from '../records/combined_product_order_bean';
import { hasGift, serviceTags } from '../records/order_state';
import { BaseWidget } from '../ui/base_widget';
import { CustomCachedImage } from '../ui/custom_cached_image';
import { CustomImage } from '../ui/custom_image';
import { ICON_TARGET, slopTo } from '../ui/hit_area';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';
import { priceText } from '../records/price_utils';
import { ToastUtils } from '../state/toast_utils';

/**
 * The toast in plus has the 9 written into its text, so both have to change together.
 */
export const MAX_QTY = 9;

/**
 * The regional surcharge of a line for its address's province, as written in freightArea,
 * or null when there is none. A surcharge that is not whole yuan in digits cannot be added
 * to the freight, so it counts as none.
 */
export function surchargeOf(line: CombinedProductOrderBean): string | null {
  // The surcharge is looked up by province, so without an address there is nothing to look up.
  if (!line.address) return null;
  const s = CombinedProductOrderBean.getFreightArea(line, line.address.province);
  // The whole string must be digits: "20" passes, while "", " 25" and "12.5" give null. Callers
  // rely on this when they parse the result, since parseInt would otherwise read "12.5" as 12. "0"
  // passes too and is returned as a surcharge, not as null.
  return /^\d+$/.test(s) ? s : null;
}

/** The delivery charge of a line in whole yuan: its base freight plus its province's surcharge. */
export function _getFreight(line: CombinedProductOrderBean): number {
  // With neither regional entries nor base freight the charge is 0 whatever the address is.
  if (line.freightArea === '' && line.freight === 0) return 0;
  // Until an address is set, only the base freight counts; the charge can rise once a province is
  // known.
  if (!line.address) return line.freight;
  const s = surchargeOf(line);
  // The surcharge is still a string and has to be parsed before adding: "20" with freight 6 gives
  // 26, whereas joining them unparsed would give "206".
  return s === null ? line.freight : Number.parseInt(s, 10) + line.freight;
}

/** The delivery text of a line. */
export function _getStr(line: CombinedProductOrderBean): string {
  // The cases here mirror those of _getFreight in the same order. A change to one function needs
  // the same change in the other, or the text shown would no longer match the number.
  if (line.freightArea === '' && line.freight === 0) return '快递 ¥0';
  if (!line.address) return `快递 ¥${line.freight}`;
  const s = surchargeOf(line);
  if (s === null) return `快递 ¥${line.freight}`;
  // Without base freight the surcharge is used as written: freight 0 and "20" give 快递 ¥20.
  if (line.freight === 0) return `快递 ¥${s}`;
  // Both parts are present here, so they are summed as numbers: freight 6 and "20" give 快递 ¥26.
  return `快递 ¥${Number.parseInt(s, 10) + line.freight}`;
}

export interface ConfirmOrderCellProps {
  line: CombinedProductOrderBean;
  /** The address block was tapped. */
  onAddress: () => void;
  /** The stepper changed the quantity. */
  onQty: (qty: number) => void;
}

/**
 * Has no tap handling of its own. The cell wraps it in a widget that calls onAddress, so the
 * prompt and a filled-in address react alike.
 */
function AddressBlock({ address }: { address: AddressBean | null }) {
  if (!address) {
    return (
      <View style={[styles.row, { height: dp(40) }]}>
        <CustomImage url="icon_dz" width={20} height={20} />
        <Text style={[styles.bold16, { fontSize: sp(16), marginLeft: dp(12), flex: 1 }]}>
          请去添加收获地址
        </Text>
        <CustomImage url="icon_jt2" width={8} height={12} />
      </View>
    );
  }
  // The address is non-null from here on. Its default badge appears only when isDefault is exactly
  // 1, and being a picture it carries a label for screen readers.
  return (
    <View style={styles.rowTop}>
      <CustomImage url="icon_dz" width={20} height={20} />
      <View style={{ flex: 1, marginLeft: dp(12), marginRight: dp(8) }}>
        <View style={styles.row}>
          <Text style={[styles.bold16, { fontSize: sp(16) }]}>{AddressBean.nameLine(address)}</Text>
          {address.isDefault === 1 ? (
            <CustomImage
              url="bq_mr"
              width={28}
              height={10}
              marginLeft={10}
              accessibilityLabel="默认"
            />
          ) : null}
        </View>
        <Text style={[styles.grey, { fontSize: sp(14), marginTop: dp(8) }]}>
          {AddressBean.addressLine(address)}
        </Text>
      </View>
      <View style={{ alignSelf: 'center' }}>
        <CustomImage url="icon_jt2" width={8} height={12} />
      </View>
    </View>
  );
}

/** One order line of the confirmation: address, product, quantity, delivery and gift. */
export function ConfirmOrderCell({ line, onAddress, onQty }: ConfirmOrderCellProps) {
  // line.qty is only the starting value. React ignores it on later renders, so from then on the
  // number shown changes through plus and minus alone.
  const [qty, setQty] = useState(line.qty);

  const plus = () => {
    // At 8 a press still goes through and gives 9; at 9 the quantity stays, onQty is not called
    // and the toast explains why.
    if (qty < MAX_QTY) {
      setQty(qty + 1);
      // qty keeps its old value until the next render, so the new number is computed again here;
      // passing qty itself would report the quantity before the press.
      onQty(qty + 1);
    } else {
      ToastUtils.showCenter('单次最多数量为9');
    }
  };
  const minus = () => {
    // One is the lowest quantity, and a press there is ignored without a message. The test is for
    // exactly 1, so it relies on line.qty starting at 1 or more.
    if (qty === 1) return;
    setQty(qty - 1);
    onQty(qty - 1);
  };

  // The address widget's label repeats the text that AddressBlock draws, so the two need to be
  // kept in step. The stepper icons derive their hit slop from the drawn size of 20, which
  // therefore has to change together with their width and height. Service tags are keyed by their
  // text and must differ within a line. The delivery text is computed from the line alone, so
  // pressing the stepper does not by itself change it.
  return (
    <BaseWidget
      backgroundColor={Colors.white}
      radius={10}
      marginLeft={20}
      marginRight={20}
      marginTop={5}
      marginBottom={5}
      padding={14}
      child={
        <View>
          <BaseWidget
            onTap={onAddress}
            accessibilityLabel={
              line.address
                ? `${AddressBean.nameLine(line.address)} ${AddressBean.addressLine(line.address)}`
                : '请去添加收获地址'
            }
            child={<AddressBlock address={line.address} />}
          />
          <View style={[styles.rowTop, { marginTop: dp(10) }]}>
            {CustomCachedImage.getImage(line.imgUrl, {
              width: 100,
              height: 100,
              radius: 8,
              alt: line.title,
            })}
            <View style={{ flex: 1, marginLeft: dp(10) }}>
              <View style={styles.rowTop}>
                <Text
                  numberOfLines={2}
                  ellipsizeMode="tail"
                  style={[styles.black, { fontSize: sp(14), flex: 1 }]}
                >
                  {line.title}
                </Text>
                <Text style={[styles.bold, { fontSize: sp(14), marginLeft: dp(8) }]}>
                  {priceText(line.retailPrice)}
                </Text>
              </View>
              <Text style={[styles.greyBold, { fontSize: sp(13), marginTop: dp(8) }]}>
                {line.attributeList}
              </Text>
              <View style={[styles.row, { marginTop: dp(8) }]}>
                {serviceTags(line).map((tag) => (
                  <View
                    key={tag}
                    style={[
                      styles.tag,
                      { paddingHorizontal: dp(4), marginRight: dp(6), borderRadius: dp(2) },
                    ]}
                  >
                    <Text style={[styles.tagText, { fontSize: sp(12) }]}>{tag}</Text>
                  </View>
                ))}
              </View>
            </View>
          </View>
          <View style={[styles.row, styles.end, { marginTop: dp(10) }]}>
            <CustomImage
              url="icon_sl1"
              width={20}
              height={20}
              onTap={minus}
              accessibilityLabel="减少"
              hitSlop={slopTo(ICON_TARGET, 20)}
            />
            <Text
              accessibilityLabel="数量"
              style={[styles.bold, { fontSize: sp(16), width: dp(26), textAlign: 'center' }]}
            >
              {qty}
            </Text>
            <CustomImage
              url="icon_sl2"
              width={20}
              height={20}
              onTap={plus}
              accessibilityLabel="增加"
              hitSlop={slopTo(ICON_TARGET, 20)}
            />
          </View>
          <View style={[styles.row, { marginTop: dp(15) }]}>
            <Text style={[styles.bold, { fontSize: sp(14), flex: 1 }]}>配送服务</Text>
            <Text style={[styles.black, { fontSize: sp(14) }]}>{_getStr(line)}</Text>
          </View>
          {hasGift(line.gift) ? (
            <View style={[styles.row, { marginTop: dp(15) }]}>
              <Text style={[styles.bold, { fontSize: sp(14), marginRight: dp(12) }]}>赠品</Text>
              <Text style={[styles.black, { fontSize: sp(14), flex: 1, textAlign: 'right' }]}>
                {line.gift}
              </Text>
            </View>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * hairlineWidth depends on the screen's pixel density, so the tag border is twice the platform's
 * thin line and not a fixed width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  black: TextStyles.body,
  bold: TextStyles.bold,
  bold16: TextStyles.bold,
  grey: TextStyles.secondary,
  greyBold: TextStyles.secondaryBold,
  tag: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: Colors.orange20 },
  tagText: { color: Colors.orange },
});
