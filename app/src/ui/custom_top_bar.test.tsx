/*
 * Renders the top bar under a fake navigation context and checks its back arrow and right view,
 * then checks the title's font size as a pure calculation. The bar tests go through renderBar,
 * which hands back the goBack mock so that presses can be counted.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { CustomText } from './custom_text';
import { CustomTopBar, titleFontSize } from './custom_top_bar';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/**
 * The fake carries the two methods the bar's default back step calls; no onBack is passed, so that
 * step is the one that runs.
 */
function renderBar(canGoBack: boolean, showRightView = false) {
  const goBack = jest.fn();
  const navigation = { canGoBack: () => canGoBack, goBack } as unknown as Navigation;
  render(
    <NavigationContext.Provider value={navigation}>
      <CustomTopBar
        title="收货地址"
        showRightView={showRightView}
        rightView={<CustomText text="管理" onTap={() => undefined} />}
      />
    </NavigationContext.Provider>,
  );
  return goBack;
}

test.each([
  [true, 1],
  [false, 0],
])('the back arrow pops the page only when there is one below (%p)', (canGoBack, pops) => {
  const goBack = renderBar(canGoBack);
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(goBack).toHaveBeenCalledTimes(pops);
});

test.each([
  [false, 0],
  [true, 1],
])('the right view shows only when asked (%p)', (show, count) => {
  renderBar(true, show);
  expect(screen.getByText('收货地址')).toBeTruthy();
  expect(screen.queryAllByText('管理')).toHaveLength(count);
});

// With 25 wide characters, 382 / 25 = 15.28 lies between the limits and is used as is; 40 would
// give 9.55, so the minimum of 12 holds.
test.each([
  ['订单详情', 382, 18],
  ['一'.repeat(25), 382, 382 / 25],
  ['一'.repeat(40), 382, 12],
  ['', 382, 18],
])('title %p fits at size %p', (title, width, size) => {
  expect(titleFontSize(title, width)).toBeCloseTo(size, 5);
});
