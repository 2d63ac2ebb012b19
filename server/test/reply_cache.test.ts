// Kept replies are keyed on what their endpoint reads, and a stream of distinct request lines
// pushes out only the least recently used ones, not every shopper's.
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { test } from 'node:test';
import { parseQuery } from '../src/fields.ts';
import { KeptRecords, KeptWhileUnchanged, onlyFields, replyKey } from '../src/reply_cache.ts';
import { loadSettings } from '../src/settings.ts';
import { siteSettings } from '../src/site_origin.ts';
import { dbFile } from '../src/shop_db.ts';
import { startTestShop } from './test_shop.ts';

const settings = loadSettings();
const FIELDS = ['currentPage', 'pageSize'] as const;
/**
 * Builds the key from a full request line, as parsed from a URL. Passing other settings as `on`
 * changes the origin but not the query.
 */
const key = (query: string, on = settings) =>
  replyKey(on, 'product/getListPage', parseQuery(`/prod/product/getListPage?${query}`), FIELDS);

test('the key of a reply is the fields its endpoint reads, in any order, among any others', () => {
  const base = key('currentPage=2&pageSize=10');
  for (const same of [
    'pageSize=10&currentPage=2',
    'currentPage=2&pageSize=10&r=1',
    'r=1&pageSize=10&title=x&currentPage=2',
  ]) {
    assert.equal(key(same), base, same);
  }
  // A missing `pageSize`, a bare one, an empty one and a repeated one are four different inputs to
  // the endpoint, so each needs its own key.
  const keys = [
    base,
    key('currentPage=3&pageSize=10'),
    key('currentPage=2&pageSize=20'),
    key('currentPage=2'),
    key('currentPage=2&pageSize'),
    key('currentPage=2&pageSize='),
    key('currentPage=2&pageSize=10&pageSize=10'),
    key('currentPage=2&pageSize=10', siteSettings(settings)('192.168.1.20:8080')),
  ];
  // The set is as large as the list only if no two keys are equal. Two equal keys would let one
  // request receive the reply of another.
  assert.equal(new Set(keys).size, keys.length, 'another value, a missing field or another origin');
});

test("a kept reply's handler is given only the fields it is kept on", () => {
  // Repeated fields keep all their values in order, here 1 and 3, and a bare key gives null.
  // `title` and `junk` are not in `FIELDS` and must not reach the handler, or a reply could depend
  // on something its key leaves out.
  const query = parseQuery('/x?title=a&currentPage=1&junk=2&pageSize&currentPage=3');
  assert.deepEqual(
    [...onlyFields(query, FIELDS)],
    [
      ['currentPage', ['1', '3']],
      ['pageSize', [null]],
    ],
  );
});

test('a full cache drops the least recently used entry; a busy one stays through a flood', () => {
  const cache = new KeptWhileUnchanged<string>(3);
  for (const k of ['a', 'b', 'c']) cache.set('prod', 'v1', k, k.toUpperCase());
  // Reading counts as use, so after this `b` is the oldest of the three and the one that `d`
  // pushes out.
  assert.equal(cache.get('prod', 'v1', 'a'), 'A');
  cache.set('prod', 'v1', 'd', 'D');
  // The reads themselves change the order: `a` is asked last and so enters the flood below as the
  // most recently used.
  assert.deepEqual(
    ['b', 'c', 'd', 'a'].map((k) => cache.get('prod', 'v1', k)),
    [undefined, 'C', 'D', 'A'],
  );
  // Each round adds one new entry and then reads `a`, which is therefore never the oldest at the
  // next `set`. Without these reads the third new line would push it out of a cache of three.
  for (let n = 0; n < 100; n++) {
    cache.set('prod', 'v1', `line ${n}`, 'junk');
    assert.equal(cache.get('prod', 'v1', 'a'), 'A', `after ${n + 1} distinct lines`);
  }
});

test('entries belong to one data version of one environment', () => {
  const cache = new KeptWhileUnchanged<string>();
  cache.set('prod', 'v1', 'a', 'A');
  // Neither another environment nor another version may see the entry, even under the same key.
  assert.equal(cache.get('test', 'v1', 'a'), undefined);
  assert.equal(cache.get('prod', 'v2', 'a'), undefined);
  // Storing under `v2` moves `prod` on, and the entries of `v1` are not kept beside the new ones.
  cache.set('prod', 'v2', 'b', 'B');
  assert.equal(cache.get('prod', 'v1', 'a'), undefined, 'the older version is gone');
  assert.equal(cache.get('prod', 'v2', 'b'), 'B');
});

/** Records made by a counter, so a test can tell a kept record from one made again. */
function recordMaker() {
  // Holds the list of ids of each call to `make`, so a test sees both how often records were made
  // and which.
  const asked: number[][] = [];
  let made = 0;
  // The counter runs on across calls: ids 1 and 2 become `1#1` and `2#2`, and a later 3 becomes
  // `3#3`. A record made again would carry a higher number.
  const make = (missing: number[]) => {
    asked.push(missing);
    return new Map(missing.map((id) => [id, Buffer.from(`${id}#${++made}`)]));
  };
  return { asked, make };
}
/**
 * A null list comes out as undefined, which fails the comparison with an expected array.
 */
const texts = (records: Buffer[] | null) => records?.map((r) => r.toString());

test('a kept record is made once per data version, environment, settings and kind', () => {
  const kept = new KeptRecords();
  const { asked, make } = recordMaker();
  // Two empty objects are equal in content, so they can only be told apart by identity, and that
  // is how a scope has to be told apart.
  const [home, lan] = [{}, {}];
  assert.deepEqual(texts(kept.recordsOf('prod', 'v1', home, 'product', [1, 2], make)), [
    '1#1',
    '2#2',
  ]);
  // Only 3 is new, yet the records come back in the order asked for, with kept and new ones mixed.
  assert.deepEqual(texts(kept.recordsOf('prod', 'v1', home, 'product', [2, 3, 1], make)), [
    '2#2',
    '3#3',
    '1#1',
  ]);
  assert.deepEqual(asked, [[1, 2], [3]], 'only the ids not kept are made');
  // Each case differs from the first call in one respect. The new version comes last because it
  // ends the `v1` records of `prod`, which would make the other misses prove nothing.
  for (const [env, version, scope, kind] of [
    ['test', 'v1', home, 'product'],
    ['prod', 'v1', lan, 'product'],
    ['prod', 'v1', home, 'order'],
    ['prod', 'v2', home, 'product'],
  ] as const) {
    // Emptied in place, since `make` keeps writing to this same array.
    asked.length = 0;
    kept.recordsOf(env, version, scope, kind, [1], make);
    assert.deepEqual(asked, [[1]], `${env} ${version} ${kind}`);
  }
  asked.length = 0;
  kept.recordsOf('prod', 'v1', home, 'product', [1], make);
  assert.deepEqual(asked, [[1]], 'the data moved on: the older records are gone');
});

test('a list one of whose rows is gone is null and keeps nothing', () => {
  const kept = new KeptRecords();
  const { asked, make } = recordMaker();
  // Makes all the records asked for but hands them over without id 2, as if that row had vanished.
  const lacking = (missing: number[]) => {
    const made = new Map(make(missing));
    made.delete(2);
    return made;
  };
  assert.equal(kept.recordsOf('prod', 'v1', settings, 'order', [1, 2, 3], lacking), null);
  // The failed call used numbers 1 to 3, so `1#4` and `3#5` show that 1 and 3 were made again, not
  // kept from it.
  assert.deepEqual(texts(kept.recordsOf('prod', 'v1', settings, 'order', [1, 3], make)), [
    '1#4',
    '3#5',
  ]);
  assert.deepEqual(asked, [
    [1, 2, 3],
    [1, 3],
  ]);
});

/** A list of `length` ids read as a head is; `reads` records each limit asked. */
function listOf(length: number) {
  const reads: number[] = [];
  // Returns the ids from 1 up to the limit, or up to the end of the list if that comes first.
  const read = (limit: number) => {
    reads.push(limit);
    return Array.from({ length: Math.min(limit, length) }, (_, i) => i + 1);
  };
  return { reads, read };
}

test('a list head is read as far as a page needs, again only when a page reaches past it', () => {
  const kept = new KeptRecords();
  const { reads, read } = listOf(1000);
  const head = (need: number, version = 'v1', env: 'prod' | 'test' = 'prod') =>
    kept.headOf(env, version, 'product', need, 300, read);
  // A need of 10 still yields 64 rows. The read asks for 65: the one row too many tells whether
  // the list goes on.
  assert.equal(head(10).rows.length, 64);
  assert.equal(head(10).complete, false);
  assert.equal(head(64).rows.length, 64);
  assert.deepEqual(reads, [65], 'pages within the head read nothing');
  // 70 is past the 64 rows held, so the head doubles to 128 and the read asks for 129.
  assert.equal(head(70).rows.length, 128, 'twice as long');
  // Doubling would give only 256, so the need of 290 decides.
  assert.equal(head(290).rows.length, 290, 'as long as needed');
  assert.equal(head(1000).rows.length, 300, 'never past the most');
  // A need past the most of 300 must not cause a new read each time.
  assert.equal(head(1000).rows.length, 300);
  assert.deepEqual(reads, [65, 129, 291, 301]);
  // The probing row, 301, is not handed out.
  assert.deepEqual(head(1000).rows.slice(-2), [299, 300]);
  reads.length = 0;
  head(10, 'v2');
  head(10, 'v2', 'test');
  assert.deepEqual(reads, [65, 65], 'each data version and environment reads its own');
});

test('a short list is read once, whole', () => {
  const kept = new KeptRecords();
  const { reads, read } = listOf(20);
  // The first read asks for 65 and gets 20, so the list is known to be whole. Even a need of 500,
  // above the most of 200, reads nothing more.
  for (const need of [10, 50, 500]) {
    const head = kept.headOf('prod', 'v1', 'order 7', need, 200, read);
    assert.deepEqual(head, { rows: Array.from({ length: 20 }, (_, i) => i + 1), complete: true });
  }
  assert.deepEqual(reads, [65]);
});

test('kept records past their byte budget all go', () => {
  const kept = new KeptRecords(1000);
  const { asked, make } = recordMaker();
  const big = (missing: number[]) => new Map(missing.map((id) => [id, Buffer.alloc(300, id)]));
  // Two records of 300 bytes make 600, which fits the budget of 1000; the next two bring it to
  // 1200.
  kept.recordsOf('prod', 'v1', settings, 'product', [1, 2], big);
  kept.recordsOf('prod', 'v1', settings, 'product', [1, 2], make);
  assert.deepEqual(asked, [], 'within the budget');
  kept.recordsOf('prod', 'v1', settings, 'product', [3, 4], big);
  // Id 1 was kept a moment ago, so its being made again shows that going over the budget dropped
  // it.
  kept.recordsOf('prod', 'v1', settings, 'product', [1], make);
  assert.deepEqual(asked, [[1]]);
});

test('a kept session ends on the next call once another process deletes it, or when it runs out', async () => {
  const t = await startTestShop();
  try {
    const [gone, old] = [await t.user(), await t.user()];
    // Both sessions answer once before the deletion, giving the server its chance to keep them.
    for (const c of [gone, old]) assert.equal((await c.call('user/checkUserInfoVerify')).code, 1);
    const other = new Database(dbFile(t.dataDir, 'prod'));
    try {
      other.prepare('DELETE FROM sessions WHERE user_id = ?').run(gone.userId);
    } finally {
      other.close();
    }
    assert.equal((await gone.call('user/checkUserInfoVerify')).code, 2);
    // Deleting one shopper's session must not end the other's.
    assert.equal((await old.call('user/checkUserInfoVerify')).code, 1);
    // Moves the shop's clock by 31 days without waiting. This test has a shop of its own, so no
    // other test feels the jump.
    t.advance(31 * 86_400_000);
    assert.equal((await old.call('user/checkUserInfoVerify')).code, 2);
  } finally {
    await t.stop();
  }
});
