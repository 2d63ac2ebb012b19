/*
 * Renders the tracking dialog from hand-made events, without network or server, and checks it
 * through what is on screen. `ev` builds one event, `show` mounts the dialog with a list of
 * shipments and hands back the `close` spy. The cases run from one shipment to three and to one
 * without events, and cover both outcomes of copying the tracking number. The clipboard is mocked
 * for the whole module, so its results decide whether a toast is due.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { LogisticsListBean } from '../records/order_beans';
import { clipboard } from '../platform/clipboard';
import { ToastUtils } from '../state/toast_utils';
import { PhysicalDistributionDialog } from './physical_distribution_dialog';

jest.mock('../platform/clipboard', () => ({
  clipboard: { setString: jest.fn(async () => true), getString: jest.fn() },
}));

const metrics = {
  frame: { x: 0, y: 0, width: 414, height: 896 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * `n` makes time and text distinct: `ev('C', 3)` is dated 2024-05-03 and reads 快件到达 C-3. It fills
 * the last digit of the day, so keep it from 1 to 9.
 */
const ev = (code: string, n: number): LogisticsListBean => ({
  createTime: `2024-05-0${n} 10:00`,
  desc: `快件到达 ${code}-${n}`,
  logisticsCode: code,
  logisticsName: '顺丰速运',
  statusDesc: '运输中',
});

/**
 * Each inner array is one shipment, and its length is the number of steps drawn.
 */
function show(list: LogisticsListBean[][], close = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PhysicalDistributionDialog close={close} list={list} />
    </SafeAreaProvider>,
  );
  return close;
}

describe('PhysicalDistributionDialog', () => {
  test('one shipment: the title and no tabs; copy puts the number on the clipboard', async () => {
    const toast = jest.spyOn(ToastUtils, 'showCenter').mockImplementation(() => undefined);
    const close = show([[ev('SF1', 1), ev('SF1', 2)]]);
    expect(screen.getByText('详细信息')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByText('顺丰速运SF1')).toBeTruthy();
    expect(screen.getAllByTestId('distribution-cell')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('快递单号已复制'));
    expect(clipboard.setString).toHaveBeenCalledWith('SF1');
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(close).toHaveBeenCalled();
  });

  test('a copy the platform refuses is not reported as done', async () => {
    const toast = jest.spyOn(ToastUtils, 'showCenter').mockImplementation(() => undefined);
    // Spying on a method already spied on returns the same spy with its calls, so the toast of the
    // test before must be cleared or the last check would fail.
    toast.mockClear();
    jest.mocked(clipboard.setString).mockResolvedValueOnce(false);
    show([[ev('SF2', 1)]]);
    fireEvent.press(screen.getByRole('button', { name: '复制' }));
    // Waits until the copy was really attempted; without this the missing toast would prove
    // nothing.
    await waitFor(() => expect(clipboard.setString).toHaveBeenCalledWith('SF2'));
    expect(toast).not.toHaveBeenCalled();
  });

  test('three shipments: three tabs, the first selected; the third shows its own events', () => {
    // The third shipment has three events and the others one, so C-3 can only come from the third
    // tab.
    show([[ev('A', 1)], [ev('B', 1)], [ev('C', 1), ev('C', 2), ev('C', 3)]]);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityState.selected)).toEqual([true, false, false]);
    expect(screen.getByText('物流3')).toBeTruthy();
    fireEvent.press(screen.getByText('物流3'));
    expect(screen.getByText('顺丰速运C')).toBeTruthy();
    expect(screen.getByText('快件到达 C-3')).toBeTruthy();
    expect(screen.queryByText('快件到达 A-1')).toBeNull();
  });

  test('the first step has no line above its dot; later steps do; desc is cut at four lines', () => {
    show([[ev('A', 1), ev('A', 2)]]);
    // The first step keeps its line view but makes it transparent. Styles are flattened because
    // the prop may be an array.
    const above = screen.getAllByTestId('line-above').map((v) => StyleSheet.flatten(v.props.style));
    expect(above.map((s) => s.backgroundColor)).toEqual(['transparent', '#CDCDCD']);
    expect(screen.getByText('快件到达 A-1').props.numberOfLines).toBe(4);
  });

  test('a shipment without events shows no carrier line', () => {
    // There is one shipment with no events, not an empty list of shipments; carrier and number are
    // part of an event, so there is nothing to name or copy.
    show([[]]);
    expect(screen.getByText('暂无物流信息')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '复制' })).toBeNull();
  });
});
