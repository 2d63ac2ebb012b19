import { asObject, int, str } from '../../records/decode';
import type { OrderDetailCellBean } from '../../records/order_beans';
import { readReviewPictures } from './review_pictures';
import { ReviewsItemSubVo } from './reviews_item_sub_vo';

/** One of the shopper's own main reviews, with the product line it was written for. */
export interface MyEvaluateCellBean {
  /** Key for deleting the review and for writing its follow-up. */
  id: number;
  rating: string;
  comment: string;
  imgUrlList: string;
  createTime: string;
  title: string;
  attributeList: string;
  imgUrl: string;
  orderNo: string;
  skuSn: number;
  spuId: number;
  reviewsItemSubVO: ReviewsItemSubVo | null;
  /** Ticked for deletion in manage mode; local only. */
  isTicked: boolean;
}

export const MyEvaluateCellBean = {
  fromJson(value: unknown): MyEvaluateCellBean {
    const o = asObject(value, 'MyEvaluateCellBean');
    // Checked but not kept.
    int(o, 'isMain');
    int(o, 'orderId');
    return {
      id: int(o, 'id'),
      rating: str(o, 'rating'),
      comment: str(o, 'comment'),
      imgUrlList: str(o, 'imgUrlList'),
      createTime: str(o, 'createTime'),
      title: str(o, 'title'),
      attributeList: str(o, 'attributeList'),
      imgUrl: str(o, 'imgUrl'),
      orderNo: str(o, 'orderNo'),
      skuSn: int(o, 'skuSn'),
      spuId: int(o, 'spuId'),
      reviewsItemSubVO: ReviewsItemSubVo.optional(o, 'reviewsItemSubVO'),
      isTicked: false,
    };
  },

  getImgUrlList(b: MyEvaluateCellBean): string[] {
    return readReviewPictures(b.imgUrlList);
  },

  /**
   * The order line the writing page works on for a follow-up to a review, from what identifies
   * the review (the page's address carries it): its keys, with `reviewsCount` 1; the other
   * texts hold their own key and the numbers 1, never shown.
   */
  followUpItem(r: {
    id: string;
    orderNo: string;
    skuSn: string;
    spuId: number;
  }): OrderDetailCellBean {
    return {
      address: 'address',
      attributeList: 'attributeList',
      completedTime: 'completedTime',
      fastBack: 1,
      freight: 1,
      id: r.id,
      imgUrl: 'imgUrl',
      logisticsCode: 'logisticsCode',
      mobile: 'mobile',
      orderNo: r.orderNo,
      orderState: 1,
      productAmount: 1,
      qty: 1,
      receiver: 'receiver',
      retailPrice: 1,
      reviewsCount: 1,
      reviewsTime: 'reviewsTime',
      gift: null,
      sevenDaysReturn: 1,
      skuSn: r.skuSn,
      spuId: r.spuId,
      title: 'title',
    };
  },
};
