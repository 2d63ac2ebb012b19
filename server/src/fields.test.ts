/*
 * Pins down how parseQuery splits a raw URL and what the Fields readers refuse. Each row of a
 * table pairs a query with one read, and a loop makes it a test of its own that expects an
 * ApiError.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ApiError } from './api_error.ts';
import { Fields, parseQuery } from './fields.ts';

test('the query keeps repeated keys in order and tells a bare key from an empty value', () => {
  const q = parseQuery('/x?idList=3&idList=5&avatar&nickname=&title=a+b%E4%B8%AD');
  assert.deepEqual(q.get('idList'), ['3', '5']);
  assert.deepEqual(q.get('avatar'), [null]);
  assert.deepEqual(q.get('nickname'), ['']);
  assert.deepEqual(q.get('title'), ['a b中']);
});

const refusals: [string, (f: Fields) => unknown][] = [
  ['?n=1.5', (f) => f.int('n')],
  ['?n=abc', (f) => f.int('n')],
  ['?n=1e3', (f) => f.int('n')],
  ['?n=', (f) => f.int('n')],
  ['?m=1', (f) => f.int('n')],
  ['?n=1&n=2', (f) => f.int('n')],
  ['?n=0', (f) => f.int('n', 1)],
  ['?n=1&n=x', (f) => f.intList('n')],
  ['?t=%20%20', (f) => f.text('t', 10)],
  ['?t=12345678901', (f) => f.text('t', 10)],
  ['?w=drop', (f) => f.word('w', ['a', 'b'])],
];
for (const [query, read] of refusals) {
  test(`${query} is refused`, () => {
    assert.throws(() => read(new Fields(parseQuery(query))), ApiError);
  });
}

test('a broken percent-encoding is refused', () => {
  // The two bytes begin a three-byte UTF-8 character, so decodeURIComponent throws and decodePart
  // turns that into a refusal.
  assert.throws(() => parseQuery('?t=%E4%B8'), ApiError);
});
