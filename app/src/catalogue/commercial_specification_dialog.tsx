import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AllProductSpecsBean } from '../records/all_product_specs_bean';
import type { ProductSpecsBean } from '../records/product_specs_bean';
import { CustomCachedImage } from '../ui/custom_cached_image';
import { CustomImage } from '../ui/custom_image';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { AppSize, dp, sp } from '../ui/theme/app_size';
import { priceText } from '../records/price_utils';
import { CommercialSpecificationCell } from './commercial_specification_cell';

export interface CommercialSpecificationDialogProps {
  close: () => void;
  /** All SKUs of the product: the rows, in order. */
  list: AllProductSpecsBean;
  /** The specification text shown as picked at first. */
  attributeList: string;
  /** true: add-to-cart mode; false: confirm mode (buy now, or changing a cart line). */
  isAddCart: boolean;
  /** After the sheet has closed: the picked SKU. */
  onConfirm: (bean: ProductSpecsBean) => void;
}

/**
 * The first SKU with this specification text. SKUs are told apart by their text alone, so of
 * two with the same text the first is always the one picked.
 */
export function skuByText(list: AllProductSpecsBean, text: string): ProductSpecsBean | undefined {
  return list.list.find((s) => s.attributeList === text);
}

/** Bottom sheets are at most this share of the screen height. */
const SHEET_SHARE = 9 / 16;

/** The bottom sheet in which the shopper picks one SKU of a product. */
export function CommercialSpecificationDialog({
  close,
  list,
  attributeList,
  isAddCart,
  onConfirm,
}: CommercialSpecificationDialogProps) {
  // A text no SKU carries (the back end changed the product meanwhile) starts on the first
  // SKU, so there is always one to show and confirm.
  const [productSpecsBean, setProductSpecsBean] = useState<ProductSpecsBean | undefined>(
    () => skuByText(list, attributeList) ?? list.list[0],
  );

  const _getData = (text: string) => {
    const found = skuByText(list, text);
    if (found) setProductSpecsBean(found);
  };

  const onRow = (text: string) => {
    if (productSpecsBean && productSpecsBean.attributeList === text) return;
    _getData(text);
  };

  const confirm = () => {
    if (!productSpecsBean) return;
    close();
    onConfirm(productSpecsBean);
  };

  return (
    <View
      style={[
        styles.sheet,
        {
          height: AppSize.getHeight() * SHEET_SHARE,
          borderTopLeftRadius: dp(20),
          borderTopRightRadius: dp(20),
          paddingHorizontal: dp(20),
          paddingTop: dp(20),
          paddingBottom: AppSize.getBottomInset(),
        },
      ]}
      testID="specification-dialog"
    >
      <View style={[styles.row, { height: dp(100) }]}>
        {productSpecsBean
          ? CustomCachedImage.getImage(productSpecsBean.imgUrl, {
              width: 100,
              height: 100,
              radius: 8,
              alt: productSpecsBean.title,
            })
          : null}
        <View style={[styles.fill, { marginLeft: dp(10) }]}>
          <View style={styles.priceRow}>
            <Text style={[styles.price, { fontSize: sp(24) }]} testID="specification-price">
              {productSpecsBean ? priceText(productSpecsBean.retailPrice) : ''}
            </Text>
            <CustomImage
              url="icon_cha"
              width={12}
              height={12}
              onTap={close}
              // Grown upwards into the sheet's margin: the title below lies over the row.
              hitSlop={{ top: 26, bottom: 6, left: 16, right: 16 }}
              accessibilityLabel="关闭"
            />
          </View>
          <Text style={[styles.title, { fontSize: sp(14) }]} testID="specification-title">
            {productSpecsBean?.title ?? ''}
          </Text>
        </View>
      </View>
      <Text
        accessibilityRole="header"
        style={[styles.heading, { fontSize: sp(18), marginTop: dp(10) }]}
      >
        选择商品规格
      </Text>
      <ScrollView style={styles.fill}>
        {list.list.map((sku, i) => (
          <CommercialSpecificationCell
            key={`${i}:${sku.skuSn}`}
            bean={sku}
            selected={productSpecsBean?.attributeList === sku.attributeList}
            onTap={onRow}
          />
        ))}
      </ScrollView>
      <CustomImage
        url={isAddCart ? 'an_jrgwc1' : 'an_qd'}
        width={374}
        height={44}
        onTap={confirm}
        accessibilityLabel={isAddCart ? '加入购物车' : '确定'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white, width: '100%' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  price: { ...TextStyles.price, flex: 1 },
  title: TextStyles.body,
  heading: TextStyles.bold,
});
