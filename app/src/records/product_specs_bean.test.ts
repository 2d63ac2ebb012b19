/*
 * Exercises the JSON decoding and encoding of the product records, from the full SKU down to the
 * banner. Three well-formed fixtures, `sku`, `product` and `hit`, are spread into variants that
 * change one thing at a time, so a failing case points at one key. A wrong or missing value is
 * expected to throw `DecodeError` for the whole record instead of being replaced by a default.
 * Other cases pin the key order of the output and the splitting of ";"-separated picture texts.
 */
import { AllProductSpecsBean } from './all_product_specs_bean';
import { BannerBean } from '../catalogue/banner_bean';
import { DecodeError } from './decode';
import { MyProductSpecsBean } from '../account/my_product_specs_bean';
import { ProductBean } from './product_bean';
import { ProductSpecsBean, readPictureList } from './product_specs_bean';
import { SearchProductBean } from '../catalogue/search_product_bean';

/**
 * The keys stand in the same order as in `ProductSpecsBean.toJson`, because the first test
 * compares the two key lists position by position. A new field has to go in at the same place in
 * both.
 */
const sku = {
  afterSalesService: '签收后7天内可退',
  attributeList: '500g 礼盒',
  deliveryAddress: '浙江杭州',
  detailImgUrlList: 'd1.png;d2.png;',
  expirationDate: '12个月',
  expressDelivery: '顺丰',
  fastBack: 1,
  freight: 8,
  freightArea: '新疆+20;西藏+25',
  gift: null,
  guaranteed: 1,
  imgUrl: 'main.png',
  imgUrlList: 'a.png;b.png;',
  marketPrice: 59.9,
  productionDate: '2024-01-01',
  retailPrice: 12.5,
  saleCount: 30,
  sevenDaysReturn: 0,
  skuSn: 1001,
  spuId: 7,
  title: '龙井',
};
const product = {
  imgUrl: 'p.png',
  retailPrice: 9.99,
  saleCount: 3,
  skuSn: 1,
  spuId: 2,
  title: '茶',
};
/**
 * The spread puts the three flags after `title`, whereas the key order test below expects them
 * sorted in among the others. The order it checks therefore cannot be a copy of the input's.
 */
const hit = { ...product, fastBack: 1, guaranteed: 0, sevenDaysReturn: 1 };

describe('ProductSpecsBean', () => {
  test('writes all 21 keys back in their fixed order, gift as null', () => {
    const json = ProductSpecsBean.toJson(ProductSpecsBean.fromJson({ ...sku, extra: 'x' }));
    // `toEqual` on objects ignores key order, so the order needs this comparison of its own. The
    // `extra` key is gone because `fromJson` picks its fields by name.
    expect(Object.keys(json)).toEqual(Object.keys(sku));
    expect(json).toEqual(sku);
  });

  test.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['empty', '', false],
    ['a text', '茶杯', true],
  ])('gift %s → has gift %p', (_, gift, has) => {
    const json: Record<string, unknown> = { ...sku, gift };
    // Spreading `gift: undefined` still leaves the key in the object; deleting it gives a record
    // that really lacks it.
    if (gift === undefined) delete json.gift;
    expect(ProductSpecsBean.hasGift(ProductSpecsBean.fromJson(json))).toBe(has);
  });

  test('a price written as a plain integer decodes (JavaScript cannot tell 12 from 12.0)', () => {
    expect(ProductSpecsBean.fromJson({ ...sku, retailPrice: 12 }).retailPrice).toBe(12);
  });

  // Numbers in quotes are not converted, 1.5 is not accepted as an integer, and null is refused
  // for `imgUrlList` although `gift` may be null.
  test.each([
    ['retailPrice', '12.0'],
    ['marketPrice', null],
    ['saleCount', 1.5],
    ['skuSn', '1001'],
    ['freight', undefined],
    ['title', 3],
    ['gift', 5],
    ['imgUrlList', null],
  ])('%s = %p fails the whole record', (key, bad) => {
    const json: Record<string, unknown> = { ...sku, [key]: bad };
    if (bad === undefined) delete json[key];
    expect(() => ProductSpecsBean.fromJson(json)).toThrow(DecodeError);
  });

  test('picture lists come back as new lists each call', () => {
    const b = ProductSpecsBean.fromJson(sku);
    expect(ProductSpecsBean.getImgUrlList(b)).toEqual(['a.png', 'b.png']);
    expect(ProductSpecsBean.getDetailImgUrlList(b)).toEqual(['d1.png', 'd2.png']);
    // Changes the returned array on purpose. The bean holds the text and splits it again on the
    // next call, so the count stays 2.
    ProductSpecsBean.getImgUrlList(b).push('x');
    expect(ProductSpecsBean.getImgUrlList(b)).toHaveLength(2);
  });
});

describe('readPictureList', () => {
  // Trimming decides only whether a piece is kept. 'a.png;;b.png; ' splits into 'a.png', '',
  // 'b.png' and ' ', of which the two blank pieces go, while ' a.png' keeps its leading space.
  test.each([
    ['', []],
    [';', []],
    ['a.png', ['a.png']],
    ['a.png;;b.png; ', ['a.png', 'b.png']],
    [' a.png;b.png ', [' a.png', 'b.png ']],
    ['\t; ;a.png', ['a.png']],
  ])('%p → %p', (text, pictures) => {
    expect(readPictureList(text)).toEqual(pictures);
  });
});

describe('list records', () => {
  test('ProductBean and SearchProductBean keep their key order', () => {
    expect(Object.keys(ProductBean.toJson(ProductBean.fromJson(product)))).toEqual([
      'imgUrl',
      'retailPrice',
      'saleCount',
      'skuSn',
      'spuId',
      'title',
    ]);
    expect(Object.keys(SearchProductBean.toJson(SearchProductBean.fromJson(hit)))).toEqual([
      'fastBack',
      'guaranteed',
      'imgUrl',
      'retailPrice',
      'saleCount',
      'sevenDaysReturn',
      'skuSn',
      'spuId',
      'title',
    ]);
  });

  test('MyProductSpecsBean writes each product through ProductBean', () => {
    const page = MyProductSpecsBean.fromJson({ list: [{ ...product, extra: 1 }], total: 11 });
    expect(MyProductSpecsBean.toJson(page)).toEqual({ list: [product], total: 11 });
  });

  test('AllProductSpecsBean keeps the SKUs in order and checks the keys it drops', () => {
    const all = AllProductSpecsBean.fromJson({
      attributeList: '',
      spuId: 7,
      list: [sku, { ...sku, skuSn: 1002 }],
    });
    expect(all.list.map((s) => s.skuSn)).toEqual([1001, 1002]);
    // `spuId` is missing here, and the next case hides a text `spuId` inside one SKU; either is
    // enough to fail the whole list.
    expect(() => AllProductSpecsBean.fromJson({ attributeList: '', list: [sku] })).toThrow(
      DecodeError,
    );
    expect(() =>
      AllProductSpecsBean.fromJson({ attributeList: '', spuId: 7, list: [{ ...sku, spuId: 'x' }] }),
    ).toThrow(DecodeError);
  });

  // A null in the second column means that decoding must throw. The first row shows that `id`,
  // `jumpUrl` and `name` do not reach the bean, yet the other rows show they must be present and
  // valid.
  test.each([
    [{ img: 'b.png', id: 1, jumpUrl: '', name: 'n' }, { img: 'b.png' }],
    [{ img: 'b.png', id: 1, name: 'n' }, null],
    [{ img: 'b.png', id: 1, jumpUrl: null, name: 'n' }, null],
    [{ id: 1, jumpUrl: '', name: 'n' }, null],
  ])('BannerBean %p → %p', (json, banner) => {
    if (banner === null) expect(() => BannerBean.fromJson(json)).toThrow(DecodeError);
    else expect(BannerBean.fromJson(json)).toEqual(banner);
  });

  // The third row is built from `product` and leaves out `guaranteed`, so it covers a missing
  // flag; the first two cover numbers sent as text.
  test.each([
    { ...hit, fastBack: '1' },
    { ...hit, retailPrice: '9.99' },
    { ...product, sevenDaysReturn: 1, fastBack: 1 },
  ])('a malformed hit fails: %p', (json) => {
    expect(() => SearchProductBean.fromJson(json)).toThrow(DecodeError);
  });
});
