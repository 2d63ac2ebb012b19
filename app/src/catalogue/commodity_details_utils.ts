import type { CombinedProductOrderBean } from '../records/combined_product_order_bean';
import type { ProductSpecsBean } from '../records/product_specs_bean';
import { processValues } from '../state/process_values';

/** The promises of a SKU as one line: 七天无理由退换 | 极速退款 | 正品保障. */
export function guaranteeText(sku: ProductSpecsBean): string {
  return (
    (sku.sevenDaysReturn === 1 ? '七天无理由退换 | ' : '') +
    (sku.fastBack === 1 ? '极速退款 | ' : '') +
    (sku.guaranteed === 1 ? '正品保障' : '')
  );
}

/** The order line that buying a SKU now starts the confirmation with. */
export function buyNowLine(sku: ProductSpecsBean): CombinedProductOrderBean {
  return {
    attributeList: sku.attributeList,
    imgUrl: sku.imgUrl,
    qty: 1,
    retailPrice: sku.retailPrice,
    source: 2,
    skuSn: sku.skuSn,
    spuId: sku.spuId,
    sevenDaysReturn: sku.sevenDaysReturn,
    fastBack: sku.fastBack,
    title: sku.title,
    freight: sku.freight,
    freightArea: sku.freightArea,
    gift: sku.gift,
    address: processValues.currentAddress,
  };
}
