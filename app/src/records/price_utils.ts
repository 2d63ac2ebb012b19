import { readPictureList } from './product_specs_bean';

/**
 * "¥" and the shortest decimal that reads back as the same number, always with a fraction
 * part (12 → ¥12.0). No rounding: a float sum such as 0.1 + 0.2 shows its full tail.
 */
export function priceText(x: number): string {
  return `¥${decimalText(x)}`;
}

/** The shortest round-trip text of a decimal, with ".0" when it would read as an integer. */
export function decimalText(x: number): string {
  const s = String(x);
  if (!Number.isFinite(x) || /[.e]/.test(s)) return s;
  return `${s}.0`;
}

/** Whole yuan (freight) as "¥" and the integer: ¥10, ¥0. */
export function freightText(n: number): string {
  return `¥${Math.trunc(n)}`;
}

/** One regional surcharge: 新疆+20 → area 新疆, amount 20; no "+" or no digits → null. */
export interface FreightAreaEntry {
  /** The entry as written. */
  text: string;
  area: string;
  amount: number | null;
}

/** The entries of a freightArea text; empty or blank pieces are dropped. */
export function freightAreaEntries(freightArea: string): FreightAreaEntry[] {
  return readPictureList(freightArea).map((text) => {
    const plus = text.indexOf('+');
    if (plus < 0) return { text, area: text, amount: null };
    const digits = text.slice(plus + 1).trim();
    return {
      text,
      area: text.slice(0, plus),
      amount: /^\d+$/.test(digits) ? Number(digits) : null,
    };
  });
}
