/*
 * Checks how a cart page is decoded from JSON: the fields kept, the local flags added, and the
 * shapes refused with a DecodeError. Cases go through ProductCartListBean, which hands each line
 * to ProductCartBean.
 */
import { DecodeError } from '../records/decode';
import { ProductCartListBean } from './product_cart_list_bean';

/**
 * A complete valid line; the cases below spread it and override one field.
 */
const line = {
  id: 3,
  attributeList: '5斤装',
  fastBack: 1,
  imgUrl: 'p.png',
  qty: 2,
  retailPrice: 9.9,
  sevenDaysReturn: 0,
  skuSn: 10011,
  spuId: 1001,
  title: '赣南脐橙',
  userFavor: 1,
  gift: '水果刀一把',
  freight: 8,
  freightArea: '新疆+20',
  saleCount: 12,
};

test('a cart page decodes its lines in order, unticked and with closed steppers', () => {
  const page = ProductCartListBean.fromJson({ list: [line, { ...line, id: 4 }], total: 101 });
  expect(page.list.map((l) => l.id)).toEqual([3, 4]);
  // `saleCount` is in the input but not here, so keeping it would fail the comparison.
  expect(page.list[0]).toEqual({
    id: 3,
    attributeList: '5斤装',
    fastBack: 1,
    imgUrl: 'p.png',
    qty: 2,
    retailPrice: 9.9,
    sevenDaysReturn: 0,
    skuSn: 10011,
    spuId: 1001,
    title: '赣南脐橙',
    userFavor: 1,
    gift: '水果刀一把',
    freight: 8,
    freightArea: '新疆+20',
    isTicked: false,
    isQtyOpen: false,
  });
});

test.each([
  ['gift absent', { gift: undefined }, null],
  ['gift null', { gift: null }, null],
  ['gift empty', { gift: '' }, ''],
])('%s decodes', (_, over, gift) => {
  // `toBe` keeps null and '' apart: an absent gift becomes null, an empty one stays ''.
  expect(
    ProductCartListBean.fromJson({ list: [{ ...line, ...over }], total: 1 }).list[0].gift,
  ).toBe(gift);
});

test.each([
  ['a price written as text', { retailPrice: '9.9' }],
  ['a quantity with a fraction', { qty: 1.5 }],
  ['no favourite flag', { userFavor: undefined }],
  ['no sale count, although it is not kept', { saleCount: undefined }],
  ['a gift that is a number', { gift: 1 }],
])('a line with %s cannot be decoded', (_, over) => {
  // One bad line fails the decoding of the whole page.
  expect(() => ProductCartListBean.fromJson({ list: [{ ...line, ...over }], total: 1 })).toThrow(
    DecodeError,
  );
});

test('a page without its total cannot be decoded', () => {
  expect(() => ProductCartListBean.fromJson({ list: [] })).toThrow(DecodeError);
});
