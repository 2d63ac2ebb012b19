import { asObject, DecodeError, int, isObject, type JsonObject, str } from '../../records/decode';
import { readReviewPictures } from './review_pictures';

/** The follow-up part of a review, sent inside the main review. */
export interface ReviewsItemSubVo {
  comment: string;
  /** Days between the main review and the follow-up, as the back end counts them. */
  days: number;
  imgUrlList: string;
}

export const ReviewsItemSubVo = {
  fromJson(value: unknown): ReviewsItemSubVo {
    const o = asObject(value, 'ReviewsItemSubVo');
    // Checked but not kept.
    int(o, 'isMain');
    return { comment: str(o, 'comment'), days: int(o, 'days'), imgUrlList: str(o, 'imgUrlList') };
  },

  /** The follow-up key of a review: absent or null means none; anything else must decode. */
  optional(o: JsonObject, key: string): ReviewsItemSubVo | null {
    const v = o[key];
    if (v === undefined || v === null) return null;
    if (!isObject(v)) throw new DecodeError(`"${key}": expected an object or null`);
    return ReviewsItemSubVo.fromJson(v);
  },

  getImgUrlList(vo: ReviewsItemSubVo): string[] {
    return readReviewPictures(vo.imgUrlList);
  },
};
