/*
 * Drives the network error view through one full retry, from the first tap through the pending
 * promise to a second tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkErrorView } from './network_error_view';

test('"重新加载" asks again once; a spinner holds its place until the answer', async () => {
  // Each press makes a new promise and stores its resolver here, so the test decides when the
  // retry ends.
  let settle: () => void = () => undefined;
  const onRetry = jest.fn(() => new Promise<void>((r) => (settle = r)));
  render(<NetworkErrorView onRetry={onRetry} />);
  expect(screen.getByText('网络异常，请检查网络后重试')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  expect(screen.getByLabelText('加载中…')).toBeTruthy();
  await act(async () => settle());
  fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  expect(onRetry).toHaveBeenCalledTimes(2);
});
