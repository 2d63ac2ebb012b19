import type { AddressBean } from './address_bean';

/**
 * One order line handed to the order confirmation, built by the page that opens it (the
 * details page for buy-now, the cart for its ticked lines). Never decoded or encoded: it
 * travels as a plain route parameter, and the confirmation changes `qty` and `address`.
 */
export interface CombinedProductOrderBean {
  attributeList: string;
  imgUrl: string;
  /** 1 to 9. */
  qty: number;
  retailPrice: number;
  /** 2 = bought now from the details page; 1 = from the cart. */
  source: number;
  skuSn: number;
  spuId: number;
  sevenDaysReturn: number;
  fastBack: number;
  title: string;
  /** Base freight of the line, whole yuan. */
  freight: number;
  /** Regional surcharges: entries `area+amount` joined by ";". */
  freightArea: string;
  gift: string | null;
  /** Starts as the current delivery address. */
  address: AddressBean | null;
}

export const CombinedProductOrderBean = {
  /**
   * The surcharge text for a province, or "". An entry matches when it contains the
   * province name anywhere (新疆+20 matches 新疆, not 新疆维吾尔自治区); the first match wins.
   */
  getFreightArea(line: CombinedProductOrderBean, province: string): string {
    if (line.freightArea === '') return '';
    for (const piece of line.freightArea.split(';')) {
      if (piece.includes(province)) {
        // An entry without "+" carries no amount: treat it as no surcharge.
        return piece.split('+')[1] ?? '';
      }
    }
    return '';
  },
};
