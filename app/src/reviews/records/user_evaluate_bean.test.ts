/*
 * Checks the decoding of a product's public reviews: the single review with its optional
 * follow-up, the page holding them, and the counts per filter. The payloads come from one valid
 * review with single fields overridden. Decoding is strict, so a missing or wrongly typed field
 * raises DecodeError, even when the field is not kept in the result.
 */
import { DecodeError } from '../../records/decode';
import { ReviewsItemSubVo } from './reviews_item_sub_vo';
import { UserEvaluateAllBean } from './user_evaluate_all_bean';
import { UserEvaluateBean } from './user_evaluate_bean';
import { UserEvaluateCellBean } from './user_evaluate_cell_bean';

const sub = { comment: '用了一周，很好', days: 3, imgUrlList: 'http://p/s1.png;', isMain: 0 };

/**
 * Builds a fresh valid payload on each call, with the overrides winning; rating, isMain, skuSn and
 * spuId are included because decoding requires them.
 */
function review(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    nickname: '13812345678',
    avatar: 'http://p/a.png',
    createTime: '2024-05-01 10:00:00',
    attributeList: '红色 500g',
    comment: '味道很好，包装也很结实，会回购的',
    imgUrlList: 'http://p/1.png;http://p/2.png;',
    reviewsItemSubVO: sub,
    rating: 'good',
    isMain: 1,
    skuSn: 1001,
    spuId: 10,
    ...over,
  };
}

describe('UserEvaluateCellBean.fromJson', () => {
  test('keeps the shown fields, with the follow-up and the pictures of both', () => {
    const b = UserEvaluateCellBean.fromJson(review());
    // The whole object is compared, so a checked field such as rating turning up in the result
    // would fail here, as would the follow-up's isMain.
    expect(b).toEqual({
      nickname: '13812345678',
      avatar: 'http://p/a.png',
      createTime: '2024-05-01 10:00:00',
      attributeList: '红色 500g',
      comment: '味道很好，包装也很结实，会回购的',
      imgUrlList: 'http://p/1.png;http://p/2.png;',
      reviewsItemSubVO: { comment: '用了一周，很好', days: 3, imgUrlList: 'http://p/s1.png;' },
    });
    expect(UserEvaluateCellBean.getImgUrlList(b)).toEqual(['http://p/1.png', 'http://p/2.png']);
    expect(ReviewsItemSubVo.getImgUrlList(b.reviewsItemSubVO!)).toEqual(['http://p/s1.png']);
  });

  test.each([
    ['null', { reviewsItemSubVO: null }],
    ['absent', { reviewsItemSubVO: undefined }],
  ])('a follow-up that is %s means none', (_, over) => {
    const json = review(over);
    // Spreading the override leaves the key present with the value undefined; deleting it makes
    // the case match its name.
    if (over.reviewsItemSubVO === undefined) delete json.reviewsItemSubVO;
    expect(UserEvaluateCellBean.fromJson(json).reviewsItemSubVO).toBeNull();
  });

  test.each([
    ['isMain missing', { isMain: undefined }],
    ['skuSn not an integer', { skuSn: '1001' }],
    ['spuId a fraction', { spuId: 10.5 }],
    ['rating missing', { rating: undefined }],
    ['comment null', { comment: null }],
    ['follow-up not an object', { reviewsItemSubVO: 'none' }],
    ['follow-up without days', { reviewsItemSubVO: { ...sub, days: undefined } }],
    ['follow-up without isMain', { reviewsItemSubVO: { comment: 'a', days: 1, imgUrlList: '' } }],
  ])('%s cannot be decoded', (_, over) => {
    // The round trip through JSON removes undefined keys, nested ones too, so "follow-up without
    // days" really lacks the key. Null, text and fractions come through unchanged.
    expect(() => UserEvaluateCellBean.fromJson(JSON.parse(JSON.stringify(review(over))))).toThrow(
      DecodeError,
    );
  });
});

describe('UserEvaluateBean.fromJson', () => {
  test('decodes every review in order, and fails whole on one bad element', () => {
    const page = UserEvaluateBean.fromJson({
      list: [review({ nickname: 'a' }), review({ nickname: 'b' })],
      total: 7,
    });
    expect(page.total).toBe(7);
    expect(page.list.map((r) => r.nickname)).toEqual(['a', 'b']);
    // The first review is valid and the second has a number as its avatar: the bad element is not
    // skipped, the whole page is refused.
    expect(() =>
      UserEvaluateBean.fromJson({ list: [review(), review({ avatar: 3 })], total: 2 }),
    ).toThrow(DecodeError);
    expect(() => UserEvaluateBean.fromJson({ list: [], total: '2' })).toThrow(DecodeError);
  });
});

describe('UserEvaluateAllBean.fromJson', () => {
  const counts = { goodTotal: 5, mediumTotal: 2, badTotal: 1, pictureTotal: 4, followUpTotal: 3 };
  test('reads the five counts', () => {
    expect(UserEvaluateAllBean.fromJson(counts)).toEqual(counts);
  });
  // One run per key, so each of the five counts is shown to be required; none falls back to 0.
  test.each(Object.keys(counts))('fails without %s', (key) => {
    expect(() => UserEvaluateAllBean.fromJson({ ...counts, [key]: undefined })).toThrow(
      DecodeError,
    );
  });
});
