/*
 * Checks that amounts turned into integer fen before adding or multiplying come back as the exact
 * yuan decimal.
 */
import { fenToYuan, lineFen, sumFen, sumYuan, toFen, yuanIntToFen } from './money_utils';

describe('money in fen', () => {
  test.each([
    [0.29, 29],
    [0.1, 10],
    [12, 1200],
    [9.99, 999],
    [1.005, 101],
    [19.9, 1990],
    [0, 0],
  ])('toFen(%p) = %p', (yuan, fen) => {
    // 1.005 * 100 falls just below 100.5; the cut to 15 digits restores 100.5, which rounds to
    // 101.
    expect(toFen(yuan)).toBe(fen);
  });

  test('sums that floating point gets wrong come out exact', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(sumYuan([0.1, 0.2])).toBe(0.3);
    expect(fenToYuan(lineFen(0.1, 3))).toBe(0.3);
    // 5970 + 70 = 6040 fen, which reads back as 60.4.
    expect(fenToYuan(sumFen([lineFen(19.9, 3), lineFen(0.7, 1)]))).toBe(60.4);
    expect(String(fenToYuan(lineFen(1.1, 3)))).toBe('3.3');
  });

  test('whole-yuan freight joins the goods total exactly', () => {
    expect(fenToYuan(lineFen(9.99, 1) + yuanIntToFen(20))).toBe(29.99);
    expect(fenToYuan(sumFen([]))).toBe(0);
  });
});
