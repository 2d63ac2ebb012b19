import { fireEvent, render as renderRaw, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OrderDetailCellBean } from '../records/order_beans';
import { detailItemJson } from '../test/order_fixtures';
import { AfterSalesTypeDialog } from './after_sales_type_dialog';

const METRICS = {
  frame: { x: 0, y: 0, width: 414, height: 896 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const render = (ui: ReactElement) =>
  renderRaw(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

const item = OrderDetailCellBean.fromJson(detailItemJson(1, { orderState: 4, qty: 2 }));

test.each([
  [[], 1],
  [['换货'], 0],
  [['换货', '退换退款'], 1],
])('after tapping %j the next step closes, then applies with %i', (taps, choice) => {
  const close = jest.fn();
  const onApply = jest.fn(() => expect(close).toHaveBeenCalled());
  render(<AfterSalesTypeDialog close={close} item={item} onApply={onApply} />);
  expect(screen.getByText('选择售后类型')).toBeTruthy();
  expect(screen.getByText('x2')).toBeTruthy();
  for (const t of taps) fireEvent.press(screen.getByRole('radio', { name: t }));
  fireEvent.press(screen.getByRole('button', { name: '下一步' }));
  expect(onApply).toHaveBeenCalledWith(choice);
});

test('the close icon only closes', () => {
  const close = jest.fn();
  const onApply = jest.fn();
  render(<AfterSalesTypeDialog close={close} item={item} onApply={onApply} />);
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  expect(close).toHaveBeenCalledTimes(1);
  expect(onApply).not.toHaveBeenCalled();
});
