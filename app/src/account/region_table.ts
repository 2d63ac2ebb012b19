import { CityBean } from './city_bean';
import { DecodeError, asObject, listOf, str } from '../records/decode';

/** The rows of the packed form, checked, with a bean made only when a caller needs it. */
interface PackedRows {
  names: string[];
  codes: string[];
  counts: Int32Array;
  /** Index of the first child of each row. */
  first: Int32Array;
  provinces: number;
  beans: (CityBean | undefined)[];
  rowOf: Map<number, number>;
}

/**
 * The region table supplied with the app, indexed by parent id so that the picker finds the
 * children of a region without scanning all of them.
 */
export class RegionTable {
  private readonly children = new Map<number, CityBean[]>();
  private all: readonly CityBean[] | null;
  private readonly packed: PackedRows | null;

  /** The regions in table order; children keep that order. */
  constructor(regions: readonly CityBean[], packed?: PackedRows) {
    this.packed = packed ?? null;
    if (packed) {
      this.all = null;
      const top: CityBean[] = [];
      for (let k = 0; k < packed.provinces; k++) top.push(beanOf(packed, k, null));
      this.children.set(0, top);
      return;
    }
    this.all = regions;
    for (const region of regions) {
      const siblings = this.children.get(region.p);
      if (siblings) siblings.push(region);
      else this.children.set(region.p, [region]);
    }
  }

  /** Strict: one malformed entry rejects the whole table. */
  static fromJson(value: unknown): RegionTable {
    return new RegionTable(listOf(value, CityBean.fromJson, 'region table'));
  }

  /**
   * The packed form the app ships (scripts/make_regions.ts): names joined by "|", each code
   * without its parent's code in front, joined by ",", and each row's number of children. Rows
   * are parents before children; the children of a row follow those of the row before it.
   * Strict like `fromJson`: the whole table is checked here, and anything that does not add
   * up rejects it; the rows become records only when the picker reaches them.
   */
  static fromPacked(value: unknown): RegionTable {
    const o = asObject(value, 'packed region table');
    const namesText = str(o, 'names');
    const codesText = str(o, 'codes');
    const countsText = str(o, 'children');
    // Whole-text checks in the engine's own code: names with none empty; digits and commas
    // with no empty field (the loops below check the fields' lengths).
    const empty = (text: string, sep: string) =>
      text === '' || text.startsWith(sep) || text.endsWith(sep) || text.includes(sep + sep);
    if (empty(namesText, '|')) fault('an empty name');
    if (empty(codesText, ',') || /[^0-9,]/.test(codesText)) fault('a bad code');
    if (empty(countsText, ',') || /[^0-9,]/.test(countsText)) fault('a bad count');
    const names = namesText.split('|');
    const codes = codesText.split(',');
    const countTexts = countsText.split(',');
    const n = names.length;
    if (codes.length !== n || countTexts.length !== n) fault('the three lists differ in length');
    const counts = new Int32Array(n);
    let claimed = 0;
    for (let k = 0; k < n; k++) {
      if (countTexts[k].length > 6 || codes[k].length > 6) fault(`a bad row ${k}`);
      claimed += counts[k] = +countTexts[k];
    }
    // The rows nobody claims as children are the provinces, at the front.
    const provinces = n - claimed;
    if (provinces <= 0) fault('no province, or more children than rows');
    // Where each row's children start, and that every code stays a safe integer down its line.
    const first = new Int32Array(n);
    const digits = new Int32Array(n);
    for (let k = 0; k < provinces; k++) digits[k] = codes[k].length;
    let next = provinces;
    for (let k = 0; k < n; k++) {
      const count = counts[k];
      first[k] = next;
      if (count === 0) continue;
      if (next <= k) fault('a row before its parent');
      for (let c = next; c < next + count; c++) {
        if ((digits[c] = digits[k] + codes[c].length) > 15) fault(`a code too long at row ${c}`);
      }
      next += count;
    }
    const beans = new Array<CityBean | undefined>(n);
    return new RegionTable([], {
      names,
      codes,
      counts,
      first,
      provinces,
      beans,
      rowOf: new Map(),
    });
  }

  /** The regions in table order. */
  get regions(): readonly CityBean[] {
    if (!this.all) {
      const p = this.packed!;
      for (let k = 0; k < p.names.length; k++) this.groupOf(p, k);
      this.all = p.beans as CityBean[];
    }
    return this.all;
  }

  get size(): number {
    return this.packed ? this.packed.names.length : this.regions.length;
  }

  /** The entries whose parent is 0. */
  provinces(): readonly CityBean[] {
    return this.childrenOf(0);
  }

  childrenOf(id: number): readonly CityBean[] {
    const known = this.children.get(id);
    if (known) return known;
    const p = this.packed;
    if (!p) return NONE;
    const row = p.rowOf.get(id);
    if (row !== undefined) return this.groupOf(p, row);
    // An id the picker has not reached yet: every row is made once, then looked up.
    void this.regions;
    return this.children.get(id) ?? NONE;
  }

  hasChildren(id: number): boolean {
    return this.childrenOf(id).length > 0;
  }

  /** The children of row k, made (and indexed) the first time. */
  private groupOf(p: PackedRows, k: number): readonly CityBean[] {
    const above = p.beans[k]!;
    const count = p.counts[k];
    if (count === 0) return NONE;
    let list = this.children.get(above.i);
    if (!list) {
      list = [];
      for (let c = p.first[k]; c < p.first[k] + count; c++) list.push(beanOf(p, c, above));
      this.children.set(above.i, list);
    }
    return list;
  }
}

function beanOf(p: PackedRows, k: number, above: CityBean | null): CityBean {
  const code = p.codes[k];
  const id = above ? above.i * 10 ** code.length + +code : +code;
  const bean = { i: id, p: above ? above.i : 0, n: p.names[k], l: above ? above.l + 1 : 1 };
  p.beans[k] = bean;
  p.rowOf.set(id, k);
  return bean;
}

const NONE: readonly CityBean[] = Object.freeze([]);

function fault(what: string): never {
  throw new DecodeError(`packed region table: ${what}`);
}

let loaded: RegionTable | null = null;
let loading: Promise<RegionTable> | null = null;

/**
 * The table is several MB, so it stays out of the start-up bundle: the bundler splits a
 * dynamic import into its own file, fetched only when the first caller asks for it.
 */
async function readPackedTable(): Promise<unknown> {
  if (typeof jest !== 'undefined') {
    // Jest has no split bundles and no dynamic import here; it reads the file from disk.
    return jest.requireActual<object>('../../assets/other/result_packed.json');
  }
  // The packed form is three long strings: the chunk evaluates at once and the rows are built
  // by the loop above, where an array of 45,000 object literals took far longer to run.
  // The cast keeps the type checker from inferring a type for the file (it is decoded strictly
  // below anyway); the bundler still sees the literal path once types are stripped.
  const mod = (await import('../../assets/other/result_packed.json' as string)) as {
    default: unknown;
  };
  return mod.default;
}

/** Loads, decodes and indexes the table once per process; a failed load may be retried. */
export function loadRegionTable(): Promise<RegionTable> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= readPackedTable()
    .then((packed) => (loaded = RegionTable.fromPacked(packed)))
    .finally(() => {
      loading = null;
    });
  return loading;
}

/** The table when it has been loaded already, else null (nothing is started). */
export function loadedRegionTable(): RegionTable | null {
  return loaded;
}
