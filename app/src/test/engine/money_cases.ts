/*
 * Fixes the expected results of the money, price and freight helpers as literal values, so that
 * rounding or number formatting that differs between engines shows up as a failed case. The inputs
 * are mostly edge values: fractions that binary floating point cannot hold exactly, very large and
 * very small prices, negative zero and untidy surcharge text.
 */
import { CombinedProductOrderBean } from '../../records/combined_product_order_bean';
import { freightLineText } from '../../records/order_state';
import { lineFen, sumYuan, toFen } from '../../records/money_utils';
import { freightAreaEntries, freightText, priceText } from '../../records/price_utils';
import type { EngineSuite } from './engine_case';

const LINE: CombinedProductOrderBean = {
  attributeList: '500g',
  imgUrl: '',
  qty: 1,
  retailPrice: 12.5,
  source: 2,
  skuSn: 1,
  spuId: 1,
  sevenDaysReturn: 1,
  fastBack: 0,
  title: '',
  freight: 10,
  freightArea: '新疆+20;西藏+30;青海',
  gift: null,
  address: null,
};

/**
 * Plain multiplication falls short here: 1.005 * 100 is 100.49999999999999, which `Math.round`
 * would turn into 100, while 101 is expected.
 */
export const moneyCases: EngineSuite = {
  module: 'records/money_utils, records/price_utils',
  cases: [
    { name: '0.29 yuan is 29 fen', run: () => toFen(0.29), expected: 29 },
    { name: '19.99 yuan is 1999 fen', run: () => toFen(19.99), expected: 1999 },
    { name: '1.005 yuan is 101 fen', run: () => toFen(1.005), expected: 101 },
    { name: '0.1 + 0.2 yuan adds up to 0.3', run: () => sumYuan([0.1, 0.2]), expected: 0.3 },
    { name: 'three at 12.5 are 3750 fen', run: () => lineFen(12.5, 3), expected: 3750 },
    // The price text is the engine's shortest round-trip form of the number.
    ...(
      [
        [12, '¥12.0'],
        [12.5, '¥12.5'],
        [0.1 + 0.2, '¥0.30000000000000004'],
        [123456789.12, '¥123456789.12'],
        [1e21, '¥1e+21'],
        [5e-7, '¥5e-7'],
        [-0, '¥0.0'],
      ] as const
    ).map(([x, text]) => ({ name: `${x} reads ${text}`, run: () => priceText(x), expected: text })),
    { name: 'freight is whole yuan', run: () => freightText(10.9), expected: '¥10' },
    {
      name: 'the freight line of a free item',
      run: () => [freightLineText(0), freightLineText(8)],
      expected: ['快递 免邮', '快递 8'],
    },
    {
      name: 'surcharge entries with and without an amount',
      // The blank entry is dropped, `text` keeps its spaces while `amount` is parsed from ' 30 ',
      // and a missing or non-numeric amount gives null.
      run: () => freightAreaEntries('新疆+20;西藏+ 30 ; ;青海;海南+x'),
      expected: [
        { text: '新疆+20', area: '新疆', amount: 20 },
        { text: '西藏+ 30 ', area: '西藏', amount: 30 },
        { text: '青海', area: '青海', amount: null },
        { text: '海南+x', area: '海南', amount: null },
      ],
    },
    {
      name: 'a province gets the first entry that names it',
      // Amounts come back as text. The empty string covers both 青海, listed without an amount, and
      // the full name 新疆维吾尔自治区, which the shorter entry 新疆 does not match.
      run: () =>
        ['新疆', '西藏', '青海', '新疆维吾尔自治区'].map((p) =>
          CombinedProductOrderBean.getFreightArea(LINE, p),
        ),
      expected: ['20', '30', '', ''],
    },
  ],
};
