/*
 * Builds the sheet that explains a SKU's service terms. serviceSections turns flags and texts into
 * an ordered list of headings and bodies, and the component draws that list without knowing which
 * sections are in it. A new section therefore only has to be added to the function.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomImage } from '../ui/custom_image';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';

import { InfoSheet } from '../ui/info_sheet';

export interface ServiceAssuranceValues {
  sevenDaysReturn: number;
  fastBack: number;
  guaranteed: number;
  productionDate: string;
  expirationDate: string;
  afterSalesService: string;
}

/** The sections of the sheet, in order: the three promises that apply, then the three texts. */
export function serviceSections(v: ServiceAssuranceValues): { heading: string; body: string }[] {
  // The order of the pushes below is the order on screen.
  const sections: { heading: string; body: string }[] = [];
  // The flags are numbers and count only when exactly 1. With 0, 1, 0 the list starts with 极速退款,
  // followed by the three texts.
  if (v.sevenDaysReturn === 1) {
    sections.push({
      heading: '七天无理由退换',
      body: '收到商品后的7天内无理由退换，商品必须保持原状，未经使用，且附带原包装、标签等配件',
    });
  }
  if (v.fastBack === 1) {
    sections.push({ heading: '极速退款', body: '提供更快捷、便利的退货体验，减少等待时间' });
  }
  if (v.guaranteed === 1) sections.push({ heading: '正品保障', body: '放心购物，正品保障' });
  // The three texts are added without a check, so an empty one still gets its heading.
  sections.push({ heading: '生产日期', body: v.productionDate });
  sections.push({ heading: '保质期', body: v.expirationDate });
  sections.push({ heading: '售后标准', body: v.afterSalesService });
  return sections;
}

export interface ServiceAssuranceDialogProps extends ServiceAssuranceValues {
  close: () => void;
}

/** The bottom sheet that explains a SKU's service promises, dates and after-sales standard. */
export function ServiceAssuranceDialog({ close, ...values }: ServiceAssuranceDialogProps) {
  // Destructuring has taken close out, leaving only the section values to pass on. The headings
  // are the React keys, so two sections must not share one.
  return (
    <InfoSheet title="售后保障" close={close} testID="service-dialog">
      {serviceSections(values).map((s) => (
        <View key={s.heading} style={{ paddingVertical: dp(10) }}>
          <View style={styles.row}>
            <CustomImage url="icon_bz" width={15} height={15} />
            <Text style={[styles.heading, { fontSize: sp(16), marginLeft: dp(10) }]}>
              {s.heading}
            </Text>
          </View>
          <Text style={[styles.body, { fontSize: sp(14), marginTop: dp(5) }]}>{s.body}</Text>
        </View>
      ))}
    </InfoSheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  heading: TextStyles.body,
  body: TextStyles.secondary,
});
