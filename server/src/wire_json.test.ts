/*
 * Checks the money text against a table of fen amounts, each also parsed back to fen / 100, and
 * then the layout of one nested record.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { writeJson, yuan, yuanText } from './wire_json.ts';

const amounts: [number, string][] = [
  [1200, '12.0'],
  [1250, '12.5'],
  [999, '9.99'],
  [50, '0.5'],
  [0, '0.0'],
  [10000, '100.0'],
  [123456789, '1234567.89'],
];
for (const [fen, text] of amounts) {
  test(`${fen} fen is written ${text}`, () => {
    assert.equal(yuanText(fen), text);
    assert.equal(JSON.parse(text), fen / 100);
  });
}

test('money inside records keeps its fraction, other values are plain JSON', () => {
  // `c` is undefined, so its key is left out, while the null inside the array is written.
  const text = writeJson({
    a: yuan(1200),
    b: [1, 'x"y', null, true],
    c: undefined,
    d: { e: yuan(5) },
  });
  assert.equal(text, '{"a":12.0,"b":[1,"x\\"y",null,true],"d":{"e":0.05}}');
});
