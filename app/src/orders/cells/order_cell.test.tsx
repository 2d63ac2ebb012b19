import { fireEvent, render, screen } from '@testing-library/react-native';

import { MyOrderBean } from '../../records/order_beans';
import { orderItemJson, orderRowJson } from '../../test/order_fixtures';
import { fitFontSize, OrderCell } from './order_cell';

const row = (items: number, over: Record<string, unknown> = {}) =>
  MyOrderBean.fromJson({ ...orderRowJson('N1', 1, items), ...over });

test.each([
  ['¥25.0', 14],
  ['¥12345.67', 11],
  ['¥1234567890.12', 8],
])('%p fits 60 wide at %p', (text, size) => {
  expect(fitFontSize(text, 60)).toBe(size);
});

test('one line item: its title, specification and count', () => {
  render(<OrderCell order={row(1, { payAmount: 25 })} onTap={() => undefined} />);
  expect(screen.getByText('商品1')).toBeTruthy();
  expect(screen.getByText('规格1')).toBeTruthy();
  expect(screen.getByText('¥25.0')).toBeTruthy();
  expect(screen.getByText('待发货')).toBeTruthy();
  expect(screen.queryByText(/^共/)).toBeNull();
});

test.each([
  [0, '共0件'],
  [2, '共2件'],
])('%p line items: the strip with %p and no titles', (n, count) => {
  render(<OrderCell order={row(n)} onTap={() => undefined} />);
  expect(screen.getByText(count)).toBeTruthy();
  expect(screen.queryByText('商品1')).toBeNull();
});

test('one line of three pieces keeps the one-item layout; an unknown state has no label', () => {
  const order = MyOrderBean.fromJson({
    list: [orderItemJson(1, { qty: 3 })],
    orderNo: 'N2',
    orderState: 10,
    payAmount: 9.9,
  });
  const taps: string[] = [];
  render(<OrderCell order={order} onTap={(o) => taps.push(o.orderNo)} />);
  expect(screen.getByText('x3')).toBeTruthy();
  expect(screen.queryByText(/^(待|已|售后|交易)/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '订单号:N2' }));
  expect(taps).toEqual(['N2']);
});
