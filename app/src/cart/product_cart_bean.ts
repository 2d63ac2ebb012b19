import { asObject, decimal, int, optStr, str } from '../records/decode';

/** One line of the shopper's cart. */
export interface ProductCartBean {
  /** The key of updates and removals. */
  id: number;
  attributeList: string;
  fastBack: number;
  imgUrl: string;
  qty: number;
  retailPrice: number;
  sevenDaysReturn: number;
  skuSn: number;
  spuId: number;
  title: string;
  /** 1 = the SKU is one of the shopper's favourites. */
  userFavor: number;
  gift: string | null;
  /** Base freight of the line, whole yuan. */
  freight: number;
  freightArea: string;
  /** Local: ticked for checkout or removal; never sent. */
  isTicked: boolean;
  /** Local: the row shows the quantity stepper; never sent. */
  isQtyOpen: boolean;
}

export const ProductCartBean = {
  fromJson(value: unknown): ProductCartBean {
    const o = asObject(value, 'ProductCartBean');
    // Checked for shape, not kept.
    int(o, 'saleCount');
    return {
      id: int(o, 'id'),
      attributeList: str(o, 'attributeList'),
      fastBack: int(o, 'fastBack'),
      imgUrl: str(o, 'imgUrl'),
      qty: int(o, 'qty'),
      retailPrice: decimal(o, 'retailPrice'),
      sevenDaysReturn: int(o, 'sevenDaysReturn'),
      skuSn: int(o, 'skuSn'),
      spuId: int(o, 'spuId'),
      title: str(o, 'title'),
      userFavor: int(o, 'userFavor'),
      gift: optStr(o, 'gift'),
      freight: int(o, 'freight'),
      freightArea: str(o, 'freightArea'),
      isTicked: false,
      isQtyOpen: false,
    };
  },
};
