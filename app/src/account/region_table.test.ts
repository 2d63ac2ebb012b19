/*
 * Tests the region table built from plain rows and from packed strings, then the loader with the
 * supplied data. The first two groups use small handmade tables. The third loads the real asset,
 * which the module then keeps, so its first test has to run before anything else there calls the
 * loader. The last group takes a separate copy of the module, so that a forced failure does not
 * meet a table loaded earlier.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DecodeError } from '../records/decode';
import { RegionTable, loadRegionTable, loadedRegionTable } from './region_table';
import type * as RegionTableModule from './region_table';

const node = (i: number, p: number, n: string, l: number) => ({ i, p, n, l });

describe('RegionTable', () => {
  // Deliberately unsorted input: 44 comes before 11 and 4403 before 4401, so sorting the rows
  // would break the order checks.
  const table = RegionTable.fromJson([
    node(44, 0, '广东省', 1),
    node(11, 0, '北京市', 1),
    node(4403, 44, '深圳市', 2),
    node(4401, 44, '广州市', 2),
    node(440305, 4403, '南山区', 3),
  ]);

  test('children come in table order; provinces are the entries with parent 0', () => {
    expect(table.provinces().map((c) => c.n)).toEqual(['广东省', '北京市']);
    expect(table.childrenOf(44).map((c) => c.i)).toEqual([4403, 4401]);
    expect(table.childrenOf(4403)).toEqual([node(440305, 4403, '南山区', 3)]);
  });

  test.each([
    [44, true],
    [4403, true],
    [4401, false],
    [440305, false],
    [999, false],
  ])('hasChildren(%d) is %s', (id, has) => {
    // Both methods are held to the same flag. 4401 exists without children, while 999 is not in
    // the table; neither may throw.
    expect(table.hasChildren(id)).toBe(has);
    expect(table.childrenOf(id).length > 0).toBe(has);
  });

  test.each([
    ['not a list', { i: 1 }],
    ['a bad entry anywhere', [node(11, 0, '北京市', 1), { i: 12, p: 0, n: '天津市' }]],
    ['a non-object entry', [node(11, 0, '北京市', 1), null]],
  ])('rejects %s', (_, json) => {
    expect(() => RegionTable.fromJson(json)).toThrow(DecodeError);
  });
});

describe('the packed form', () => {
  const packed = (names: string, codes: string, children: string) => ({ names, codes, children });

  test('codes are joined to their parent, parents found from the child counts', () => {
    // The counts add up to 2 + 1 + 1 = 4, which leaves 6 - 4 = 2 provinces. Row 0 claims rows 2
    // and 3, row 1 claims row 4 and row 2 claims row 5. Codes join downwards: 44 and 03 give 4403,
    // and 05 below it gives 440305.
    const table = RegionTable.fromPacked(
      packed('广东省|北京市|深圳市|广州市|东城区|南山区', '44,11,03,01,01,05', '2,1,1,0,0,0'),
    );
    expect(table.regions).toEqual([
      node(44, 0, '广东省', 1),
      node(11, 0, '北京市', 1),
      node(4403, 44, '深圳市', 2),
      node(4401, 44, '广州市', 2),
      node(1101, 11, '东城区', 2),
      node(440305, 4403, '南山区', 3),
    ]);
    expect(table.childrenOf(4403).map((c) => c.n)).toEqual(['南山区']);
  });

  test('a region is found before the picker has walked down to it', () => {
    const table = RegionTable.fromPacked(
      packed('广东省|北京市|深圳市|广州市|东城区|南山区', '44,11,03,01,01,05', '2,1,1,0,0,0'),
    );
    expect(table.size).toBe(6);
    // 4403 has not been built yet, since just the provinces are made up front; the lookup has to
    // build the remaining rows first.
    expect(table.childrenOf(4403)).toEqual([node(440305, 4403, '南山区', 3)]);
    expect(table.hasChildren(4401)).toBe(false);
    expect(table.childrenOf(11)).toEqual([node(1101, 11, '东城区', 2)]);
    expect(table.provinces().map((c) => c.i)).toEqual([44, 11]);
  });

  // One row claiming one child leaves 1 - 1 = 0 provinces. The last case has fields of permitted
  // length that add up to 6 + 6 + 6 = 18 digits by its third row, over the limit of 15.
  test.each([
    ['not an object', []],
    ['a missing list', { names: '北京市', codes: '11' }],
    ['lists of different lengths', packed('北京市|天津市', '11,12', '0')],
    ['a bad count', packed('北京市', '11', 'x')],
    ['an empty count', packed('北京市|东城区', '11,01', ',0')],
    ['more children than rows', packed('北京市', '11', '2')],
    ['no province', packed('东城区', '01', '1')],
    ['a bad code', packed('北京市|东城区', '11,0a', '1,0')],
    ['an empty name', packed('北京市|', '11,01', '1,0')],
    ['a code past a safe integer', packed('北京市|东城区', '11,0000000000000', '1,0')],
    ['codes too long down a line', packed('a|b|c|d', '999999,999999,999999,9', '1,1,1,0')],
  ])('rejects %s', (_, value) => {
    expect(() => RegionTable.fromPacked(value)).toThrow(DecodeError);
  });
});

describe('the shipped table', () => {
  const file = join(__dirname, '../../assets/other/result.json');

  test('is loaded once per process, and concurrent callers share the load', async () => {
    expect(loadedRegionTable()).toBeNull();
    // The second call starts while the first is pending, and toBe then demands the same object,
    // not an equal one.
    const [a, b] = await Promise.all([loadRegionTable(), loadRegionTable()]);
    expect(a).toBe(b);
    expect(await loadRegionTable()).toBe(a);
    expect(loadedRegionTable()).toBe(a);
  });

  test('holds all four levels, each node below its parent, with full province names', async () => {
    const table = await loadRegionTable();
    const byId = new Map(table.regions.map((r) => [r.i, r]));
    // A map keeps one entry per key, so equal sizes show that no id occurs twice.
    expect(byId.size).toBe(table.size);
    const perLevel = [0, 0, 0, 0];
    for (const r of table.regions) {
      // A level of 5 would turn perLevel[4] into NaN, which fails the check after the loop.
      perLevel[r.l - 1]++;
      if (r.l === 1) expect(r.p).toBe(0);
      else expect(byId.get(r.p)?.l).toBe(r.l - 1);
    }
    expect(perLevel.every((n) => n > 0)).toBe(true);
    const names = table.provinces().map((p) => p.n);
    expect(names).toHaveLength(perLevel[0]);
    expect(names).toEqual(expect.arrayContaining(['新疆维吾尔自治区', '广东省', '北京市']));
  });

  test('the packed form the app loads holds exactly the rows of result.json', async () => {
    const rows = JSON.parse(readFileSync(file, 'utf8')) as unknown;
    expect((await loadRegionTable()).regions).toEqual(RegionTable.fromJson(rows).regions);
  });

  test('is compact, with the keys in the order i, p, n, l', () => {
    const text = readFileSync(file, 'utf8');
    // Checks the raw text, because a reformatted file would still parse to the same rows.
    expect(text).toMatch(/^\[\{"i":\d+,"p":0,"n":"[^"]+","l":1\},/);
    expect(text).not.toMatch(/\n|": |, "/);
  });
});

describe('a failed load', () => {
  test('rejects and is retried by the next caller', async () => {
    await jest.isolateModulesAsync(async () => {
      const fresh = require('./region_table') as typeof RegionTableModule;
      // Fails a single time; the second load below reaches the real fromPacked.
      jest.spyOn(fresh.RegionTable, 'fromPacked').mockImplementationOnce(() => {
        throw new DecodeError('bad table');
      });
      await expect(fresh.loadRegionTable()).rejects.toThrow('bad table');
      expect(fresh.loadedRegionTable()).toBeNull();
      const table = await fresh.loadRegionTable();
      expect(table.provinces().length).toBeGreaterThan(0);
      expect(fresh.loadedRegionTable()).toBe(table);
    });
  });
});
