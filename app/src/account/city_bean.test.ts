/*
 * Checks that a region node survives decoding and encoding, and that malformed input ends in a
 * DecodeError.
 */
import { CityBean } from './city_bean';
import { DecodeError } from '../records/decode';

describe('CityBean', () => {
  test('decodes a node and writes it back with the keys in order', () => {
    const b = CityBean.fromJson({ l: 4, n: '东华门街道', p: 110101, i: 110101001 });
    expect(b).toEqual({ i: 110101001, p: 110101, n: '东华门街道', l: 4 });
    // Compared as a string because toEqual ignores key order; the input above has its keys in
    // another order on purpose.
    expect(JSON.stringify(CityBean.toJson(b))).toBe(
      '{"i":110101001,"p":110101,"n":"东华门街道","l":4}',
    );
  });

  test('ids may be any number', () => {
    expect(CityBean.fromJson({ i: 11.5, p: 0, n: '北京市', l: 1 }).i).toBe(11.5);
  });

  // A fraction is refused for the level though accepted for an id: l is read with int, i and p
  // with decimal.
  test.each([
    ['missing id', { p: 0, n: '北京市', l: 1 }],
    ['id as text', { i: '11', p: 0, n: '北京市', l: 1 }],
    ['parent null', { i: 11, p: null, n: '北京市', l: 1 }],
    ['name as number', { i: 11, p: 0, n: 11, l: 1 }],
    ['level missing', { i: 11, p: 0, n: '北京市' }],
    ['level with a fraction', { i: 11, p: 0, n: '北京市', l: 1.5 }],
    ['not an object', [11, 0, '北京市', 1]],
  ])('rejects %s', (_, json) => {
    expect(() => CityBean.fromJson(json)).toThrow(DecodeError);
  });
});
