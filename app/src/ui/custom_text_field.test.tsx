/*
 * Exercises the text field together with the controller that holds its text. Text travels both
 * ways: typing in the field must reach the controller's readers, and text set on the controller
 * must show in the field. The last test uses the controller alone, without rendering anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomTextField } from './custom_text_field';
import { TextController, useControllerText, useTextController } from './text_controller';

/**
 * Shows the controller's text next to the field, so a test can compare what the page reads with
 * what the field displays.
 */
function Phone({ onSubmitted }: { onSubmitted?: (t: string) => void }) {
  const controller = useTextController();
  const text = useControllerText(controller);
  return (
    <>
      <CustomTextField
        controller={controller}
        hintText="请输入手机号"
        maxLength={11}
        keyboardType="phone-pad"
        onSubmitted={onSubmitted}
      />
      <Text testID="read">{text}</Text>
    </>
  );
}

test.each([
  ['typed one by one', ['1', '13', '138', '13812345678', '138123456789']],
  ['pasted at once', ['138123456789000']],
])('maxLength 11 keeps no twelfth character (%s)', (_name, steps) => {
  render(<Phone />);
  const field = screen.getByPlaceholderText('请输入手机号');
  // `changeText` hands the whole string to the handler without applying the native `maxLength`, so
  // the cut to 11 characters has to happen in JavaScript.
  for (const s of steps) fireEvent.changeText(field, s);
  expect(screen.getByTestId('read').props.children).toBe('13812345678');
  expect(field.props.value).toBe('13812345678');
  expect(field.props.maxLength).toBe(11);
});

test('submitting hands over the text', () => {
  const onSubmitted = jest.fn();
  render(<Phone onSubmitted={onSubmitted} />);
  const field = screen.getByPlaceholderText('请输入手机号');
  fireEvent.changeText(field, '13812345678');
  fireEvent(field, 'submitEditing');
  expect(onSubmitted).toHaveBeenCalledWith('13812345678');
});

test('text set by the page shows in the field', () => {
  const controller = new TextController('abc');
  render(<CustomTextField controller={controller} hintText="搜索" />);
  expect(screen.getByPlaceholderText('搜索').props.value).toBe('abc');
  // `act` flushes the re-render that the controller's change triggers before the next lookup.
  act(() => controller.setText('xyz'));
  expect(screen.getByPlaceholderText('搜索').props.value).toBe('xyz');
});

test('the field is dense, borderless and editable unless disabled', () => {
  const controller = new TextController();
  const { rerender } = render(<CustomTextField controller={controller} hintText="h" />);
  // A function, so that each check looks the field up again and reads the props of the latest
  // render.
  const field = () => screen.getByPlaceholderText('h');
  expect(field().props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ padding: 0, borderWidth: 0 })]),
  );
  expect(field().props.editable).toBe(true);
  expect(field().props.secureTextEntry).toBe(false);
  expect(field().props.autoFocus).toBe(false);
  rerender(<CustomTextField controller={controller} hintText="h" enabled={false} />);
  expect(field().props.editable).toBe(false);
});

test('a controller tells its listeners and stops when unsubscribed', () => {
  const c = new TextController();
  const seen: string[] = [];
  const off = c.subscribe((t) => seen.push(t));
  c.setText('a');
  c.setText('a');
  off();
  c.setText('b');
  // One entry proves two things: setting the same text again notifies nobody, and the unsubscribed
  // listener misses 'b', though the controller itself still takes it.
  expect(seen).toEqual(['a']);
  expect(c.text).toBe('b');
});
