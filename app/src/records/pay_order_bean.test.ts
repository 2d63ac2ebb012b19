/*
 * Covers decoding a reply with a WeChat and an Alipay request, either of them optional. An absent
 * or null request becomes null, while one that is present must be complete, or the whole reply is
 * rejected.
 */
import { DecodeError } from './decode';
import { PayOrderBean, WxPayOrderVo } from './pay_order_bean';

const wx = {
  appId: 'wx1',
  nonceStr: 'n',
  orderNo: 'O1',
  packageValue: 'Sign=WXPay',
  partnerId: 'p',
  prepayId: 'pp',
  sign: 's',
  timestamp: '1700000000',
};
const ali = { alipay: 'biz=1&sign=x', appId: 'a1', orderNo: 'O1' };

describe('PayOrderBean', () => {
  test('decodes both requests and writes WeChat keys in their fixed order', () => {
    const bean = PayOrderBean.fromJson({ wxPayOrderVO: { ...wx, extra: 1 }, alipayOrderVO: ali });
    expect(bean.alipayOrderVO).toEqual(ali);
    // `toEqual` would ignore key order on an object, so the keys are compared as an array; `extra`
    // is gone because decoding copies named keys only.
    expect(Object.keys(WxPayOrderVo.toJson(bean.wxPayOrderVO!))).toEqual([
      'appId',
      'nonceStr',
      'orderNo',
      'packageValue',
      'partnerId',
      'prepayId',
      'sign',
      'timestamp',
    ]);
  });

  test.each([{}, { wxPayOrderVO: null, alipayOrderVO: null }])(
    'either way may be missing: %p',
    (json) => {
      expect(PayOrderBean.fromJson(json)).toEqual({ alipayOrderVO: null, wxPayOrderVO: null });
    },
  );

  test.each([
    { wxPayOrderVO: { ...wx, timestamp: 1700000000 } },
    { alipayOrderVO: { appId: 'a1', orderNo: 'O1' } },
    { alipayOrderVO: 'biz=1' },
  ])('a malformed request fails the whole record: %p', (json) => {
    // A numeric `timestamp`, a missing `alipay` and a text in place of an object each throw.
    expect(() => PayOrderBean.fromJson(json)).toThrow(DecodeError);
  });
});
