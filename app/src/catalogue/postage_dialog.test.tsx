/*
 * Checks how a postage entry splits into area and amount, and that the sheet shows the entries and
 * hands its button press to the close callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PostageDialog, postageRow } from './postage_dialog';

// The second case keeps the space after "+", since neither piece is trimmed.
test.each([
  ['新疆维吾尔自治区+20', { area: '新疆维吾尔自治区', amount: '¥20' }],
  ['西藏自治区+ 25', { area: '西藏自治区', amount: '¥ 25' }],
  // No "+": nothing to charge, the area alone.
  ['海南省', { area: '海南省', amount: null }],
])('entry %s shows %j', (entry, row) => {
  expect(postageRow(entry)).toEqual(row);
});

test('lists every non-blank entry and closes on the button', () => {
  const close = jest.fn();
  // An entry of two spaces and a trailing ";" are the two ways a blank entry can arise here.
  render(<PostageDialog close={close} freightArea="新疆+20;  ;西藏+25;" />);
  expect(screen.getByText('邮费说明')).toBeTruthy();
  expect(screen.getByText('新疆')).toBeTruthy();
  expect(screen.getByText('¥20')).toBeTruthy();
  expect(screen.getByText('西藏')).toBeTruthy();
  expect(screen.getByText('¥25')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
  expect(close).toHaveBeenCalledTimes(1);
});
