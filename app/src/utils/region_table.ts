import { CityBean } from '../bean/city_bean';
import { listOf } from '../bean/decode';

/**
 * The region table supplied with the app, indexed by parent id so that the picker finds the
 * children of a region without scanning all of them.
 */
export class RegionTable {
  private readonly children = new Map<number, CityBean[]>();

  /** The regions in table order; children keep that order. */
  constructor(readonly regions: readonly CityBean[]) {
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

  get size(): number {
    return this.regions.length;
  }

  /** The entries whose parent is 0. */
  provinces(): readonly CityBean[] {
    return this.childrenOf(0);
  }

  childrenOf(id: number): readonly CityBean[] {
    return this.children.get(id) ?? NONE;
  }

  hasChildren(id: number): boolean {
    return this.children.has(id);
  }
}

const NONE: readonly CityBean[] = Object.freeze([]);

let loaded: RegionTable | null = null;
let loading: Promise<RegionTable> | null = null;

/**
 * The table is several MB, so it stays out of the start-up bundle: the bundler splits a
 * dynamic import into its own file, fetched only when the first caller asks for it.
 */
async function readTableJson(): Promise<unknown> {
  if (typeof jest !== 'undefined') {
    // Jest has no split bundles and no dynamic import here; it reads the file from disk.
    return jest.requireActual<object>('../../assets/other/result.json');
  }
  // The cast keeps the type checker from inferring a type for the whole table (it is decoded
  // strictly below anyway); the bundler still sees the literal path once types are stripped.
  const mod = (await import('../../assets/other/result.json' as string)) as { default: unknown };
  return mod.default;
}

/** Loads, decodes and indexes the table once per process; a failed load may be retried. */
export function loadRegionTable(): Promise<RegionTable> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= readTableJson()
    .then((json) => (loaded = RegionTable.fromJson(json)))
    .finally(() => {
      loading = null;
    });
  return loading;
}

/** The table when it has been loaded already, else null (nothing is started). */
export function loadedRegionTable(): RegionTable | null {
  return loaded;
}
