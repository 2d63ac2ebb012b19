import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { dp } from './theme/app_size';
import { BaseWidget, type BaseWidgetProps, boxStyle } from './base_widget';

const u = (n: number) => expect.closeTo(dp(n), 5);

test.each<[string, BaseWidgetProps, object]>([
  [
    'color wins over the decoration',
    { color: 'red', radius: 8, borderWidth: 1 },
    { backgroundColor: 'red' },
  ],
  [
    'radius on all corners',
    { backgroundColor: 'blue', radius: 8 },
    { borderRadius: u(8), overflow: 'hidden' },
  ],
  ['one corner', { topLeftRadius: 4 }, { borderTopLeftRadius: u(4), borderBottomRightRadius: 0 }],
  ['border', { borderWidth: 1, borderColor: 'grey' }, { borderWidth: u(1), borderColor: 'grey' }],
  ['no background by default', {}, { backgroundColor: 'transparent' }],
  ['margin on all sides', { margin: 5, marginLeft: 9 }, { margin: u(5) }],
  ['single margins', { marginLeft: 9 }, { marginLeft: u(9), marginTop: 0 }],
  ['padding on all sides', { padding: 3, paddingTop: 7 }, { padding: u(3) }],
  ['single paddings', { paddingTop: 7 }, { paddingTop: u(7), paddingLeft: 0 }],
  ['size', { width: 100, height: 40 }, { width: u(100), height: u(40) }],
  ['alignment', { alignment: 'centerRight' }, { justifyContent: 'center', alignItems: 'flex-end' }],
])('%s', (_name, props, expected) => {
  expect(boxStyle(props)).toMatchObject(expected);
});

test('a plain colour draws square corners and no border', () => {
  const s = boxStyle({ color: 'red', radius: 8, borderWidth: 2 });
  expect(s.borderRadius).toBeUndefined();
  expect(s.borderWidth).toBeUndefined();
  expect(s.overflow).toBeUndefined();
});

test('margin on all sides sets no single margins', () => {
  expect(boxStyle({ margin: 5, marginLeft: 9 }).marginLeft).toBeUndefined();
});

test('a tappable box is a button named by its label', () => {
  const onTap = jest.fn();
  render(<BaseWidget onTap={onTap} accessibilityLabel="登录" child={<Text>x</Text>} />);
  fireEvent.press(screen.getByRole('button', { name: '登录' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test.each([true, false])('a tick box has the checkbox role and checked=%p', (checked) => {
  render(
    <BaseWidget onTap={() => undefined} checkbox checked={checked} accessibilityLabel="同意" />,
  );
  const box = screen.getByRole('checkbox', { name: '同意' });
  expect(box.props.accessibilityState).toMatchObject({ checked });
});

test('a box without onTap is no button', () => {
  render(<BaseWidget child={<Text>plain</Text>} />);
  expect(screen.queryByRole('button')).toBeNull();
});

test('a hit slop grows the pressable box around the drawn one without moving it', () => {
  render(
    <BaseWidget
      onTap={() => undefined}
      accessibilityLabel="关闭"
      width={12}
      height={12}
      marginLeft={6}
      backgroundColor="red"
      radius={2}
      hitSlop={16}
      style={{ position: 'absolute', right: 0, boxShadow: '0 1px 3px black' }}
      child={<Text>x</Text>}
    />,
  );
  const button = screen.getByRole('button', { name: '关闭' });
  const outer = StyleSheet.flatten(button.props.style);
  // Padding inside, the same margin taken away outside: the layout sees the drawn box's size.
  expect(outer).toMatchObject({
    paddingTop: u(16),
    paddingLeft: u(16),
    marginTop: u(-16),
    marginLeft: u(6 - 16),
    marginRight: u(-16),
    position: 'absolute',
    right: 0,
  });
  expect(outer.backgroundColor).toBeUndefined();
  expect(outer.boxShadow).toBeUndefined();
  // The drawn box keeps its size, decoration and look.
  const drawn = StyleSheet.flatten(screen.getByText('x').parent?.parent?.props.style);
  expect(drawn).toMatchObject({
    width: u(12),
    height: u(12),
    backgroundColor: 'red',
    borderRadius: u(2),
    boxShadow: '0 1px 3px black',
  });
  expect(drawn.marginLeft).toBeUndefined();
});
