/*
 * Tries the state table and the display helpers with known states and with 10 and -1, which have
 * no row. A missing row gives an empty label and no actions, yet still opens the ordinary details
 * page.
 */
import { freightLineText, hasGift, OrderState, quantityText, serviceTags } from './order_state';

describe('order states and display forms', () => {
  test.each([
    [0, '待付款', 'OrderDetailNoPayPage'],
    [1, '待发货', 'OrderDetailPage'],
    [2, '待发货', 'OrderDetailPage'],
    [4, '已完成', 'OrderDetailPage'],
    [9, '交易取消', 'OrderDetailPage'],
    [10, '', 'OrderDetailPage'],
    [-1, '', 'OrderDetailPage'],
  ])('state %p reads %p and opens %p', (state, label, route) => {
    expect(OrderState.label(state)).toBe(label);
    expect(OrderState.detailsRoute(state)).toBe(route);
  });

  test('only state 1 offers a refund before shipment; unknown states offer nothing', () => {
    expect(OrderState.itemActions(1)).toContain('申请退款');
    expect(OrderState.itemActions(2)).toEqual(['催发货']);
    expect(OrderState.itemActions(10)).toEqual([]);
    // State 3 is the one filtered out; `filter` also passes an index and the array, which
    // `canDelete` ignores.
    expect([3, 4, 5, 7, 8].filter(OrderState.canDelete)).toEqual([4, 5, 7, 8]);
  });

  test.each([
    [4, '退款失败'],
    [7, '退款成功'],
    [8, '退款失败'],
    [3, null],
    [6, null],
  ])('an item in state %p without a completion time shows the refund result %p', (state, text) => {
    // `refundResult` receives the state alone, so checking for a missing completion time is left
    // to its caller.
    expect(OrderState.refundResult(state)).toBe(text);
  });

  test('display forms', () => {
    expect(quantityText(3)).toBe('x3');
    expect(freightLineText(0)).toBe('快递 免邮');
    expect(freightLineText(10)).toBe('快递 10');
    expect(serviceTags({ sevenDaysReturn: 1, fastBack: 1 })).toEqual(['7天无理由退换', '极速退款']);
    // A flag counts only when it is exactly 1, so `fastBack: 2` adds no tag.
    expect(serviceTags({ sevenDaysReturn: 0, fastBack: 2 })).toEqual([]);
    expect([null, '', '围裙'].map(hasGift)).toEqual([false, false, true]);
  });
});
