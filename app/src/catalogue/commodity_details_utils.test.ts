/*
 * Checks the two helpers that turn a SKU into its promise line and into the order line for buying
 * now.
 */
import { ProductSpecsBean } from '../records/product_specs_bean';
import { skuJson } from '../test/sku_fixtures';
import { buyNowLine, guaranteeText } from './commodity_details_utils';
import { processValues } from '../state/process_values';

/**
 * Base record; the table's cases override only the three promise flags.
 */
const red = skuJson({ skuSn: 501, attributeList: '红色', gift: '赠杯垫', freight: 8 });

describe('guaranteeText', () => {
  test.each([
    [1, 1, 1, '七天无理由退换 | 极速退款 | 正品保障'],
    [1, 0, 1, '七天无理由退换 | 正品保障'],
    [0, 1, 0, '极速退款 | '],
    [0, 0, 0, ''],
  ])('promises %p %p %p read %j', (sevenDaysReturn, fastBack, guaranteed, text) => {
    const sku = ProductSpecsBean.fromJson({ ...red, sevenDaysReturn, fastBack, guaranteed });
    expect(guaranteeText(sku)).toBe(text);
  });
});

test('buying now makes one line of quantity 1 from the SKU, with the current address', () => {
  // The cast is enough because the address is only passed through, never read.
  const address = { id: 9 } as NonNullable<typeof processValues.currentAddress>;
  processValues.currentAddress = address;
  const line = buyNowLine(ProductSpecsBean.fromJson(red));
  expect(line).toMatchObject({ skuSn: 501, qty: 1, source: 2, gift: '赠杯垫', freight: 8 });
  // toBe demands the very same object, not a copy.
  expect(line.address).toBe(address);
  // Covers the case without an address and also clears the shared value again.
  processValues.currentAddress = null;
  expect(buyNowLine(ProductSpecsBean.fromJson(red)).address).toBeNull();
});
