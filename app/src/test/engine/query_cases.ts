/*
 * Checks how request fields are encoded into a query string, for single values and for whole
 * records.
 */
import { encodeQuery, encodeQueryComponent } from '../../network/query';
import type { EngineSuite } from './engine_case';

export const queryCases: EngineSuite = {
  module: 'network/query',
  cases: [
    {
      name: 'only A–Z a–z 0–9 - . _ ~ stay as they are, a space is "+"',
      // The characters !*'() are escaped here, though `encodeURIComponent` leaves them alone. 禾
      // takes three UTF-8 bytes and the emoji four.
      run: () => encodeQueryComponent("Az09-._~ !*'()禾🍚"),
      expected: 'Az09-._~+%21%2A%27%28%29%E7%A6%BE%F0%9F%8D%9A',
    },
    {
      name: 'fields keep their order; lists repeat, null is a bare key, integers are decimal',
      run: () =>
        encodeQuery({ keyword: '禾悦 大米', currentPage: 1, ids: [3, 'a b'], flag: null, n: -0 }),
      expected:
        'keyword=%E7%A6%BE%E6%82%A6+%E5%A4%A7%E7%B1%B3&currentPage=1&ids=3&ids=a+b&flag&n=0',
    },
    { name: 'no fields, no text', run: () => encodeQuery({}), expected: '' },
  ],
};
