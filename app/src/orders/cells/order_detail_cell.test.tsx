/*
 * Checks which actions a line item offers in each order state, when the day windows on its
 * completion time close, and what the rendered cell reports when pressed. The tables call the
 * exported functions directly, while the last test goes through the component. All of them pass
 * the same fixed present, so no result depends on the day the tests run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OrderDetailCellBean } from '../../records/order_beans';
import { detailItemJson } from '../../test/order_fixtures';
import { _checkIfWithin7Days, _getOperation, OrderDetailCell } from './order_detail_cell';

const METRICS = {
  frame: { x: 0, y: 0, width: 414, height: 896 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Months count from zero, so this is noon on 20 December 2026 in local time, the zone completion
 * times are parsed in too.
 */
const NOW = new Date(2026, 11, 20, 12, 0, 0);
/**
 * Steps back by calendar day, as the window check steps forward. daysAgo(6) is 14 December at
 * noon, so a 7-day window ends on 21 December and is still open.
 */
const daysAgo = (d: number) => {
  const t = new Date(NOW);
  t.setDate(t.getDate() - d);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:00`;
};
const item = (orderState: number, over: Record<string, unknown> = {}) =>
  OrderDetailCellBean.fromJson(detailItemJson(1, { orderState, ...over }));
const labels = (state: number, over: Record<string, unknown> = {}) =>
  _getOperation(item(state, over), NOW).map((c) => (c.kind === 'button' ? c.label : c.title));

// State 4 depends on two windows, 15 days for a review and 7 for after-sales: at 6 days both are
// open, at 8 only the first, at 16 neither. Without a completion time the first slot turns from
// tracking into a refund result.
test.each([
  [-1, {}, []],
  [0, {}, []],
  [1, {}, ['申请退款', '催发货']],
  [2, {}, ['催发货']],
  [3, {}, ['查看物流', '确认收货']],
  [4, { completedTime: daysAgo(6) }, ['查看物流', '去评价', '申请售后']],
  [4, { completedTime: daysAgo(8) }, ['查看物流', '去评价']],
  [4, { completedTime: daysAgo(16) }, ['查看物流']],
  [4, { completedTime: daysAgo(6), reviewsCount: 1 }, ['查看物流', '申请售后']],
  [4, {}, ['退款失败']],
  [5, {}, ['再次加购']],
  [6, {}, ['查看物流', '售后详情']],
  [7, {}, ['退款成功']],
  [7, { completedTime: daysAgo(3) }, ['查看物流', '售后详情']],
  [8, {}, ['退款失败']],
  [8, { completedTime: daysAgo(30) }, ['查看物流', '售后详情']],
  [9, {}, ['售后详情']],
  [10, {}, []],
])('state %p %j: %j', (state, over, expected) => {
  expect(labels(state, over)).toEqual(expected);
});

// The end is exclusive: 13 December 12:00:00 plus 7 days is exactly the present and counts as
// closed, one second later is open.
test.each([
  ['2026-12-13 12:00:01', 7, true],
  ['2026-12-13 12:00:00', 7, false],
  ['2026-12-05 12:00:01', 15, true],
  [null, 7, false],
  ['not a time', 7, false],
])('window from %p, %p days: %p', (completed, days, open) => {
  expect(_checkIfWithin7Days(completed, days, NOW)).toBe(open);
});

test('the refund result of state 7 has its second line; a control reports its code', () => {
  const codes: number[] = [];
  const { rerender } = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OrderDetailCell item={item(7)} onAction={(c) => codes.push(c)} now={NOW} />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('(退款金额已原路返回，请您注意查收～)')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
  rerender(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OrderDetailCell
        item={item(1, { gift: '小样一份' })}
        onAction={(c) => codes.push(c)}
        now={NOW}
      />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('小样一份')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '申请退款' }));
  fireEvent.press(screen.getByRole('button', { name: '催发货' }));
  // The codes of refund and remind, in the order of the presses.
  expect(codes).toEqual([7, 0]);
});
