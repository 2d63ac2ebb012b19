/*
 * Pins the exact text encodeQuery returns for one object of fields, so a change of order, escaping
 * or empty-value handling shows up as a string difference.
 */
import { encodeQuery } from './query';

// The three empty values differ: null gives the bare key, '' gives the key with "=", and an empty
// list gives no pair.
test.each([
  ['list as repeated keys', { idList: [3, 5] }, 'idList=3&idList=5'],
  [
    'none as the bare key, order kept',
    { avatar: null, nickname: '小禾' },
    'avatar&nickname=%E5%B0%8F%E7%A6%BE',
  ],
  [
    'integers in decimal, flag first',
    { isDefault: 1, provinceId: 650000, streetId: 0 },
    'isDefault=1&provinceId=650000&streetId=0',
  ],
  ['a space as +', { title: 'green tea' }, 'title=green+tea'],
  [
    'reserved characters escaped',
    { title: "a&b=c+d/e?f'(g)*!~" },
    'title=a%26b%3Dc%2Bd%2Fe%3Ff%27%28g%29%2A%21~',
  ],
  [
    'order search order',
    { currentPage: 1, pageSize: 20, title: '茶', state: -1 },
    'currentPage=1&pageSize=20&title=%E8%8C%B6&state=-1',
  ],
  ['an empty list writes nothing', { idList: [] }, ''],
  ['an empty text keeps its "="', { title: '' }, 'title='],
])('%s', (_name, params, expected) => {
  expect(encodeQuery(params)).toBe(expected);
});
