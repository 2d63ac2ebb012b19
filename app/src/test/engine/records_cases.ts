import { AddressBean } from '../../records/address_bean';
import { decimal, int, listOf, optStr, str } from '../../records/decode';
import { PayOrderBean } from '../../records/pay_order_bean';
import { ProductSpecsBean } from '../../records/product_specs_bean';
import { type EngineCase, type EngineSuite, thrown } from './engine_case';

/**
 * The SKU case uses this record both as input and as expected result, so a field added here must
 * also come back from the decoder unchanged.
 */
const SKU = {
  afterSalesService: '质量问题包退换',
  attributeList: '500g 袋装',
  deliveryAddress: '浙江杭州',
  detailImgUrlList: 'http://p/d1.png;http://p/d2.png;',
  expirationDate: '12个月',
  expressDelivery: '顺丰',
  fastBack: 1,
  freight: 0,
  freightArea: '新疆+20;西藏+30',
  gift: null,
  guaranteed: 1,
  imgUrl: 'http://p/sku.png',
  imgUrlList: 'http://p/g1.png;http://p/g2.png;',
  marketPrice: 0,
  productionDate: '2024-01-01',
  retailPrice: 12.5,
  saleCount: 30,
  sevenDaysReturn: 1,
  skuSn: 101,
  spuId: 7,
  title: '云南小粒咖啡豆',
};

/**
 * The keys stand in a different order from the one `toJson` writes, so the expected text cannot
 * come from merely keeping the input's order.
 */
const ADDRESS = {
  id: 3,
  userId: 9,
  receiver: '张三',
  mobile: '13912345678',
  provinceId: 650000,
  province: '新疆维吾尔自治区',
  cityId: 650100,
  city: '乌鲁木齐市',
  countyId: 650102,
  county: '天山区',
  streetId: 0,
  street: null,
  detailAddress: '人民路 1 号',
  isDefault: 1,
  updateBy: 9,
  updateTime: '2024-05-01 10:00:00',
};

/**
 * Every field is text, `timestamp` included; the last payment case depends on that.
 */
const WX = {
  appId: 'wx1',
  nonceStr: 'n',
  orderNo: 'W1',
  packageValue: 'Sign=WXPay',
  partnerId: 'p',
  prepayId: 'pp',
  sign: 's',
  timestamp: '17',
};

/** What each field decoder takes and refuses. */
const FIELDS: readonly [string, () => unknown, unknown][] = [
  ['an integer takes 3', () => int({ k: 3 }, 'k'), 3],
  ['an integer takes 1e3', () => int({ k: 1e3 }, 'k'), 1000],
  ['an integer refuses 1.5', () => thrown(() => int({ k: 1.5 }, 'k')), { threw: 'DecodeError' }],
  ['an integer refuses "1"', () => thrown(() => int({ k: '1' }, 'k')), { threw: 'DecodeError' }],
  ['an integer refuses null', () => thrown(() => int({ k: null }, 'k')), { threw: 'DecodeError' }],
  ['a decimal takes 12', () => decimal({ k: 12 }, 'k'), 12],
  ['a decimal takes 0.1', () => decimal({ k: 0.1 }, 'k'), 0.1],
  [
    'a decimal refuses "0.1"',
    () => thrown(() => decimal({ k: '0.1' }, 'k')),
    { threw: 'DecodeError' },
  ],
  ['a text refuses 1', () => thrown(() => str({ k: 1 }, 'k')), { threw: 'DecodeError' }],
  ['a text refuses absence', () => thrown(() => str({}, 'k')), { threw: 'DecodeError' }],
  ['an optional text takes null', () => optStr({ k: null }, 'k'), null],
  ['an optional text takes absence', () => optStr({}, 'k'), null],
  [
    'a list refuses a non-record item',
    () => thrown(() => listOf([{}, 1], (o) => o)),
    { threw: 'DecodeError' },
  ],
];

export const recordCases: EngineSuite = {
  module: 'records',
  cases: [
    ...FIELDS.map(([name, run, expected]): EngineCase => ({ name, run, expected })),
    {
      name: 'a SKU decodes field by field',
      // The image lists stay single texts with their semicolons; decoding does not split them.
      run: () => ProductSpecsBean.fromJson(SKU),
      expected: SKU,
    },
    {
      name: 'a SKU with a price as text is refused',
      // The spread makes a copy, so the shared SKU keeps its numeric price. The text '12.5' is
      // refused even though it could be parsed.
      run: () => thrown(() => ProductSpecsBean.fromJson({ ...SKU, retailPrice: '12.5' })),
      expected: { threw: 'DecodeError' },
    },
    {
      name: 'an address decodes unticked and writes its keys in their fixed order',
      // `isTicked` is absent from the input, starts as false and is not written back. The output
      // is compared as text because a comparison of objects would not show the order of keys. A
      // null street is written as null, not left out.
      run: () => {
        const a = AddressBean.fromJson(ADDRESS);
        return [a.isTicked, a.street, JSON.stringify(AddressBean.toJson(a))];
      },
      expected: [
        false,
        null,
        '{"city":"乌鲁木齐市","cityId":650100,"county":"天山区","countyId":650102,' +
          '"detailAddress":"人民路 1 号","id":3,"isDefault":1,"mobile":"13912345678",' +
          '"province":"新疆维吾尔自治区","provinceId":650000,"receiver":"张三","street":null,' +
          '"streetId":0,"updateBy":9,"updateTime":"2024-05-01 10:00:00","userId":9}',
      ],
    },
    {
      name: 'a payment request keeps the way that came and leaves the other null',
      run: () => PayOrderBean.fromJson({ wxPayOrderVO: WX, alipayOrderVO: null }),
      expected: { alipayOrderVO: null, wxPayOrderVO: WX },
    },
    {
      name: 'a payment request with a number where a text belongs is refused',
      // Only the type differs from the valid fixture, 17 against '17', and one bad nested field
      // refuses the whole request.
      run: () => thrown(() => PayOrderBean.fromJson({ wxPayOrderVO: { ...WX, timestamp: 17 } })),
      expected: { threw: 'DecodeError' },
    },
  ],
};
