/*
 * Turns tables of inputs and expected results into separately named tests, so a failure shows the
 * case that broke. The freight rows cover the base charge plus a regional surcharge, and the order
 * rows cover the one state derived from a list of item states.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { lineFreight, orderStateOf, surchargeFor } from './order_rules.ts';

const AREA = '新疆+20;西藏+25';
const FULL = '新疆维吾尔自治区+20;西藏自治区+25';

/**
 * The entry must contain the province, not the reverse: "新疆+20" does not contain the longer
 * "新疆维吾尔自治区", so that row adds nothing.
 */
const freights: [number, string, string, number][] = [
  [0, AREA, '', 0],
  [0, AREA, '新疆', 20],
  [0, AREA, '广东', 0],
  [8, AREA, '', 8],
  [8, AREA, '新疆', 28],
  [8, AREA, '广东', 8],
  [0, AREA, '新疆维吾尔自治区', 0],
  [0, FULL, '新疆维吾尔自治区', 20],
  [0, FULL, '西藏自治区', 25],
  [6, '', '西藏自治区', 6],
  [0, '新疆维吾尔自治区+二十', '新疆维吾尔自治区', 0],
  [5, '新疆维吾尔自治区', '新疆维吾尔自治区', 5],
];
for (const [freight, area, province, expected] of freights) {
  test(`freight ${freight} with "${area}" to "${province}" is ${expected}`, () => {
    assert.equal(lineFreight(freight, area, province), expected);
  });
}

test('the first entry that names the province wins', () => {
  assert.equal(
    surchargeFor('西藏自治区+25;新疆维吾尔自治区+20;新疆维吾尔自治区+30', '新疆维吾尔自治区'),
    '20',
  );
});

/**
 * Number order does not decide: [4, 6] gives 6, but [4, 7] gives 4.
 */
const orders: [number[], number][] = [
  [[0, 0], 0],
  [[5, 5], 5],
  [[1, 3], 1],
  [[3, 4], 3],
  [[4, 6], 6],
  [[4, 7], 4],
  [[7, 8], 7],
  [[9], 9],
  [[9, 7], 7],
];
for (const [items, expected] of orders) {
  test(`an order of items in states ${items.join(',')} is in state ${expected}`, () => {
    assert.equal(orderStateOf(items), expected);
  });
}
