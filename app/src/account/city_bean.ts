import { asObject, decimal, int, str } from '../records/decode';

/** One node of the region table: a province, city, county or street. */
export interface CityBean {
  /** Region id; stored in an address as an integer. */
  i: number;
  /** Parent region id; 0 for a province. */
  p: number;
  /** Region name. */
  n: string;
  /** Level, 1 (province) to 4 (street); the picker follows the parent links instead. */
  l: number;
}

export const CityBean = {
  fromJson(value: unknown): CityBean {
    const o = asObject(value, 'CityBean');
    return { i: decimal(o, 'i'), p: decimal(o, 'p'), n: str(o, 'n'), l: int(o, 'l') };
  },
  toJson(b: CityBean): Record<string, unknown> {
    return { i: b.i, p: b.p, n: b.n, l: b.l };
  },
};
