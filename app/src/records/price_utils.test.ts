/*
 * Fixes the text form of prices and freight, and the splitting of regional surcharges into area
 * and amount.
 */
import { decimalText, freightAreaEntries, freightText, priceText } from './price_utils';

describe('price text', () => {
  test.each([
    [12, '¥12.0'],
    [12.5, '¥12.5'],
    [9.99, '¥9.99'],
    [100, '¥100.0'],
    [0.5, '¥0.5'],
    [0, '¥0.0'],
    [0.1 + 0.2, '¥0.30000000000000004'],
    [1234567.8, '¥1234567.8'],
    [1e21, '¥1e+21'],
  ])('%p → %p', (x, text) => {
    // ".0" is added only when the number's own text has neither a point nor an "e": 12 becomes
    // 12.0, while 1e21 stays 1e+21.
    expect(priceText(x)).toBe(text);
  });

  test('the market price reads the same way without the sign', () => {
    expect(decimalText(59.9)).toBe('59.9');
    expect(decimalText(60)).toBe('60.0');
  });

  test.each([
    [10, '¥10'],
    [0, '¥0'],
    [125, '¥125'],
  ])('freight %p → %p', (n, text) => {
    expect(freightText(n)).toBe(text);
  });
});

describe('freightArea entries', () => {
  test.each([
    ['', []],
    [
      '新疆+20;西藏+25',
      [
        { text: '新疆+20', area: '新疆', amount: 20 },
        { text: '西藏+25', area: '西藏', amount: 25 },
      ],
    ],
    [';新疆+20; ;', [{ text: '新疆+20', area: '新疆', amount: 20 }]],
    ['海南', [{ text: '海南', area: '海南', amount: null }]],
    ['海南+', [{ text: '海南+', area: '海南', amount: null }]],
    ['海南+x5', [{ text: '海南+x5', area: '海南', amount: null }]],
  ])('%p', (text, entries) => {
    // Blank pieces vanish, and an amount that is not all digits gives null rather than 0 or NaN,
    // so 海南+x5 still yields the area 海南.
    expect(freightAreaEntries(text)).toEqual(entries);
  });
});
