// Money is added up in whole fen (integers), so no sum ever shows a binary-fraction tail such
// as 0.30000000000000004. Prices arrive as decimals of at most two places.

/** Yuan (a decimal of at most two places) to whole fen. */
export function toFen(yuan: number): number {
  // 0.29 * 100 is 28.999999999999996: cutting the product to 15 significant digits drops
  // the binary tail, and rounding then gives back the fen the decimal meant.
  return Math.round(Number((yuan * 100).toPrecision(15)));
}

/** Whole fen to the yuan decimal that reads as the same amount (30 → 0.3). */
export function fenToYuan(fen: number): number {
  return fen / 100;
}

/** Whole yuan (freight) to fen. */
export function yuanIntToFen(yuan: number): number {
  return Math.trunc(yuan) * 100;
}

/** The amount of `qty` pieces at `unitYuan` each, in fen. */
export function lineFen(unitYuan: number, qty: number): number {
  return toFen(unitYuan) * qty;
}

/** Sum of amounts in fen. */
export function sumFen(amounts: Iterable<number>): number {
  let total = 0;
  for (const a of amounts) total += a;
  return total;
}

/** The exact sum of yuan decimals, as yuan. */
export function sumYuan(amounts: Iterable<number>): number {
  let total = 0;
  for (const a of amounts) total += toFen(a);
  return fenToYuan(total);
}
