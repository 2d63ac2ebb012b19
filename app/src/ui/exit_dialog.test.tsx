/*
 * Presses the buttons of the two standard dialogs and checks what runs and in which order. The
 * close and action callbacks write into one shared list where order matters, since separate mocks
 * would show that both ran but not which came first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ExitDialog } from './exit_dialog';
import { SingleDialog } from './single_dialog';

test.each([
  ['取消', 'cancel'],
  ['确定', 'confirm'],
])('%s closes the dialog, then runs its action', (label, action) => {
  const calls: string[] = [];
  render(
    <ExitDialog
      close={() => calls.push('close')}
      message="确定要退出登录吗？"
      onCancel={() => calls.push('cancel')}
      onConfirm={() => calls.push('confirm')}
    />,
  );
  // The message is the heading that names the dialog.
  expect(screen.getByRole('heading', { name: '确定要退出登录吗？' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: label }));
  // Close must come first, because an action may open the next dialog, which a later close could
  // then dismiss.
  expect(calls).toEqual(['close', action]);
});

test('the cancel button is left of the confirm button', () => {
  render(<ExitDialog close={() => undefined} message="m" />);
  // Buttons are found in tree order, which is left to right in the dialog's row.
  const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(names).toEqual(['取消', '确定']);
});

test('我知道了 closes the notice, then runs onDone', () => {
  const calls: string[] = [];
  render(
    <SingleDialog
      close={() => calls.push('close')}
      message="已提交"
      onDone={() => calls.push('done')}
    />,
  );
  expect(screen.getByText('已提交')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
  expect(calls).toEqual(['close', 'done']);
});

test('a button without an action only closes', () => {
  const close = jest.fn();
  // No onConfirm is given, so the press must get past the missing action without throwing.
  render(<ExitDialog close={close} message="m" />);
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(close).toHaveBeenCalledTimes(1);
});
