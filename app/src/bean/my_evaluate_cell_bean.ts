import { asObject, int, str } from './decode';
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
};
