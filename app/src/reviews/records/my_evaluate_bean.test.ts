/*
 * Checks how the shopper's own reviews are decoded, alone and as a page, and how the order line
 * for a follow-up is built. The decoding tests start from one valid payload and change single
 * fields, so a failure points at the field that was overridden.
 */
import { DecodeError } from '../../records/decode';
import { MyEvaluateBean } from './my_evaluate_bean';
import { MyEvaluateCellBean } from './my_evaluate_cell_bean';

/**
 * The overrides are spread last, so they replace the defaults; a key set to undefined stays
 * present until the JSON round trip removes it.
 */
function mine(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 5,
    rating: 'medium',
    comment: '一般般吧，没有想象中那么好',
    imgUrlList: '',
    createTime: '2024-05-01 10:00:00',
    title: '东北大米 5kg',
    attributeList: '5kg',
    imgUrl: 'http://p/r.png',
    orderNo: 'NO20240501001',
    skuSn: 2001,
    spuId: 20,
    reviewsItemSubVO: null,
    isMain: 1,
    orderId: 88,
    ...over,
  };
}

describe('MyEvaluateCellBean.fromJson', () => {
  test('keeps the fields, starts unticked, and has no pictures for an empty list', () => {
    const b = MyEvaluateCellBean.fromJson(mine());
    expect(b).toMatchObject({ id: 5, rating: 'medium', orderNo: 'NO20240501001', skuSn: 2001 });
    expect(b.isTicked).toBe(false);
    expect(b.reviewsItemSubVO).toBeNull();
    expect(b).not.toHaveProperty('orderId');
    expect(MyEvaluateCellBean.getImgUrlList(b)).toEqual([]);
  });

  test.each([
    ['without isMain', { isMain: undefined }],
    ['without orderId', { orderId: undefined }],
    ['with orderId as text', { orderId: '88' }],
    ['with orderNo as a number', { orderNo: 1 }],
  ])('cannot be decoded %s', (_, over) => {
    // JSON.stringify drops keys whose value is undefined, so those rows test a truly absent key,
    // as a server's answer would have it.
    expect(() => MyEvaluateCellBean.fromJson(JSON.parse(JSON.stringify(mine(over))))).toThrow(
      DecodeError,
    );
  });

  test('a follow-up decodes inside the review', () => {
    const b = MyEvaluateCellBean.fromJson(
      mine({ reviewsItemSubVO: { comment: '追评', days: 10, imgUrlList: 'x;', isMain: 0 } }),
    );
    // The follow-up's isMain has to be there for decoding but is not part of the result.
    expect(b.reviewsItemSubVO).toEqual({ comment: '追评', days: 10, imgUrlList: 'x;' });
  });
});

test('MyEvaluateBean decodes the page', () => {
  const page = MyEvaluateBean.fromJson({ list: [mine(), mine({ id: 6 })], total: 2 });
  expect(page.list.map((r) => r.id)).toEqual([5, 6]);
  expect(page.total).toBe(2);
});

test('a follow-up works on the review keys, reviewsCount 1 and placeholders never shown', () => {
  // Here id and skuSn are text, unlike the numbers in a decoded review, and are passed on
  // unconverted.
  const item = MyEvaluateCellBean.followUpItem({
    id: '5',
    orderNo: 'O5',
    skuSn: '10005',
    spuId: 105,
  });
  expect(item).toMatchObject({
    id: '5',
    orderNo: 'O5',
    skuSn: '10005',
    spuId: 105,
    reviewsCount: 1,
    title: 'title',
    address: 'address',
    gift: null,
    qty: 1,
    retailPrice: 1,
  });
});
