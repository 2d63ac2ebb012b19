/*
 * Draws a card with one row per way to pay and keeps track of which is ticked. A tap changes the
 * card's own state first and then tells the owner through the callback, so the owner needs no
 * render for the tick to move.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseWidget } from '../ui/base_widget';
import { CustomImage } from '../ui/custom_image';
import type { ImageName } from '../ui/image_assets';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';

export interface PaySelectTypeWidgetProps {
  /** true = WeChat Pay. */
  initial: boolean;
  /** Called on every tap of a row, with true for WeChat Pay. */
  onChange: (isWxPay: boolean) => void;
}

/**
 * Holds no state; the parent decides which row is chosen. The name is both the visible text and
 * the accessibility label, and the page tests find the Alipay checkbox by it.
 */
function PayRow({
  picture,
  name,
  chosen,
  onTap,
}: {
  picture: ImageName;
  name: string;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <BaseWidget
      onTap={onTap}
      checkbox
      checked={chosen}
      accessibilityLabel={name}
      child={
        <View style={styles.row}>
          <CustomImage url={picture} width={28} height={28} />
          <Text style={[styles.name, { fontSize: sp(14), marginLeft: dp(10) }]}>{name}</Text>
          <CustomImage url={chosen ? 'icon_gx' : 'icon_gx1'} width={18} height={18} />
        </View>
      }
    />
  );
}

/** The choice between WeChat Pay and Alipay. */
export function PaySelectTypeWidget({ initial, onChange }: PaySelectTypeWidgetProps) {
  // The starting value is read at the first render and is not reported through onChange. The
  // owner's own value must therefore start out the same, as PayFlow's isWxPay does with true.
  const [isWxPay, setWxPay] = useState(initial);
  const choose = (wx: boolean) => {
    setWxPay(wx);
    onChange(wx);
  };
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
          <PayRow picture="aweixin" name="微信支付" chosen={isWxPay} onTap={() => choose(true)} />
          <View
            style={[styles.divider, { height: dp(1), marginTop: dp(10), marginBottom: dp(10) }]}
          />
          <PayRow
            picture="azhifubao"
            name="支付宝支付"
            chosen={!isWxPay}
            onTap={() => choose(false)}
          />
        </View>
      }
    />
  );
}

/**
 * The name takes the free width, which keeps the tick at the right edge of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { ...TextStyles.body, flex: 1 },
  divider: { backgroundColor: Colors.page },
});
