/*
 * Turns one untyped review from the public list into a typed record, throwing if a required field
 * is missing or of the wrong type. Pictures stay as the text that was received and are split only
 * when getImgUrlList is called; a follow-up is decoded along with its review.
 */
import { asObject, int, str } from '../../records/decode';
import { readReviewPictures } from './review_pictures';
import { ReviewsItemSubVo } from './reviews_item_sub_vo';

/** One public review of a product. The public list does not show the rating. */
export interface UserEvaluateCellBean {
  nickname: string;
  avatar: string;
  createTime: string;
  attributeList: string;
  comment: string;
  imgUrlList: string;
  /**
   * Null when the key is absent or null; a malformed follow-up makes the whole review fail.
   */
  reviewsItemSubVO: ReviewsItemSubVo | null;
}

export const UserEvaluateCellBean = {
  fromJson(value: unknown): UserEvaluateCellBean {
    const o = asObject(value, 'UserEvaluateCellBean');
    // Checked but not kept.
    str(o, 'rating');
    int(o, 'isMain');
    int(o, 'skuSn');
    int(o, 'spuId');
    return {
      nickname: str(o, 'nickname'),
      avatar: str(o, 'avatar'),
      createTime: str(o, 'createTime'),
      attributeList: str(o, 'attributeList'),
      comment: str(o, 'comment'),
      imgUrlList: str(o, 'imgUrlList'),
      reviewsItemSubVO: ReviewsItemSubVo.optional(o, 'reviewsItemSubVO'),
    };
  },

  getImgUrlList(b: UserEvaluateCellBean): string[] {
    return readReviewPictures(b.imgUrlList);
  },
};
