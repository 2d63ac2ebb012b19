/*
 * Looks up one province's surcharge in texts of `area+amount` entries joined by semicolons.
 */
import { CombinedProductOrderBean } from './combined_product_order_bean';

/**
 * Only `freightArea` varies, since the lookup reads no other field.
 */
const line = (freightArea: string): CombinedProductOrderBean => ({
  attributeList: '',
  imgUrl: '',
  qty: 1,
  retailPrice: 1,
  source: 2,
  skuSn: 1,
  spuId: 1,
  sevenDaysReturn: 0,
  fastBack: 0,
  title: '',
  freight: 0,
  freightArea,
  gift: null,
  address: null,
});

describe('getFreightArea', () => {
  test.each([
    ['新疆+20;西藏+25', '新疆', '20'],
    ['新疆+20;西藏+25', '西藏', '25'],
    ['新疆+20;西藏+25', '广东', ''],
    ['新疆+20', '新疆维吾尔自治区', ''],
    ['新疆维吾尔自治区+20;西藏自治区+25', '新疆维吾尔自治区', '20'],
    ['', '新疆', ''],
    ['新疆', '新疆', ''],
    ['西藏+25;新疆+20;新疆+30', '新疆', '20'],
  ])('%p for %p gives %p', (area, province, want) => {
    // 新疆+20 does not contain the longer 新疆维吾尔自治区, so that row gives ""; of two 新疆 entries the
    // first wins with 20.
    expect(CombinedProductOrderBean.getFreightArea(line(area), province)).toBe(want);
  });
});
