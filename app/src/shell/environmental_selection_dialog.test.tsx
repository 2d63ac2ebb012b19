/*
 * Checks the back-end choice dialog by pressing its buttons and by reading their order and
 * colours. The callbacks are plain functions given by the tests, so nothing has to be mocked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EnvironmentalSelectionDialog } from './environmental_selection_dialog';

test.each([
  ['正式环境', false],
  ['测试环境', true],
])('%s closes the dialog, then reports test=%p', (label, isTest) => {
  // Both callbacks write to one list, so the check covers their order as well as the flag:
  // pressing 测试环境 must give close, then choose:true.
  const order: string[] = [];
  render(
    <EnvironmentalSelectionDialog
      close={() => order.push('close')}
      onChoose={(t) => order.push(`choose:${t}`)}
    />,
  );
  expect(screen.getByText('环境选择')).toBeTruthy();
  fireEvent.press(screen.getByText(label));
  expect(order).toEqual(['close', `choose:${isTest}`]);
});

test('production sits above test, in the accent colour; test is green', () => {
  render(<EnvironmentalSelectionDialog close={() => undefined} onChoose={() => undefined} />);
  const [prod, test] = screen.getAllByRole('button');
  expect(prod).toHaveTextContent('正式环境');
  expect(test).toHaveTextContent('测试环境');
  expect(StyleSheet.flatten(prod.props.style).backgroundColor).toBe('#FF4736');
  expect(StyleSheet.flatten(test.props.style).backgroundColor).toBe('#4CAF50');
});
