/*
 * Checks that text drawn by the kit reads back out of the SVG unchanged, and that the lookup for
 * missing characters reports each lacking one once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { text } from './kit';
import { charSet, drawnText, missing } from './labels';

test('collects the text of every text element, entities decoded', () => {
  const svg =
    text('确定', 0, 0, { size: 10, fill: '#fff' }) +
    '<rect/>' +
    text('A&B<1>', 0, 0, { size: 10, fill: '#fff', slant: true });
  assert.equal(drawnText(svg), '确定A&B<1>');
});

const cases: [string, string, string][] = [
  ['确定取消', '取消确定', ''],
  ['我知道了', '我知道', '了'],
  ['删除删除', '', '删除'],
];
for (const [wanted, have, lacking] of cases) {
  test(`"${wanted}" against "${have}" lacks "${lacking}"`, () => {
    // The expected side goes through charSet because missing returns its characters sorted.
    assert.equal(missing(wanted, have), charSet(lacking));
  });
}
