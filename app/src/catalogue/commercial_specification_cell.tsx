import { Pressable, StyleSheet, Text } from 'react-native';

import { ProductSpecsBean } from '../records/product_specs_bean';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';

/** The SKU's specification text, with its gift in brackets when it has one: 红色(赠杯子). */
export function specificationText(bean: ProductSpecsBean): string {
  return ProductSpecsBean.hasGift(bean)
    ? `${bean.attributeList}(${bean.gift})`
    : bean.attributeList;
}

export interface CommercialSpecificationCellProps {
  bean: ProductSpecsBean;
  selected: boolean;
  /** Called with the row's specification text. */
  onTap: (attributeList: string) => void;
}

/** One SKU row of the spec dialog; the selected one has a red border. */
export function CommercialSpecificationCell({
  bean,
  selected,
  onTap,
}: CommercialSpecificationCellProps) {
  return (
    <Pressable
      onPress={() => onTap(bean.attributeList)}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={specificationText(bean)}
      style={[
        styles.row,
        {
          height: dp(40),
          marginVertical: dp(5),
          paddingLeft: dp(10),
          borderRadius: dp(5),
          borderWidth: dp(1),
          borderColor: selected ? Colors.red : Colors.page,
        },
      ]}
    >
      <Text numberOfLines={1} style={[styles.text, { fontSize: sp(14) }]}>
        {specificationText(bean)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center', backgroundColor: Colors.page },
  text: TextStyles.bold,
});
