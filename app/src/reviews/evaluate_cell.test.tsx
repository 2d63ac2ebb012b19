/*
 * Renders the public review card and checks what a reader sees and what a tap reports. `bean`
 * supplies a complete review that each test overrides in part. Picture tiles are looked up after
 * `layoutGrids` has given each grid a width, so that call belongs between rendering and pressing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { UserEvaluateCellBean } from './records/user_evaluate_cell_bean';
import { EvaluateCell } from './evaluate_cell';

/**
 * Two pictures in the review and one in its follow-up, which is where the three tiles counted
 * below come from.
 */
function bean(over: Partial<UserEvaluateCellBean> = {}): UserEvaluateCellBean {
  return {
    nickname: '13812345678',
    avatar: 'http://p/a.png',
    createTime: '2024-05-01',
    attributeList: '红色 500g',
    comment: '很好吃，下次还买',
    imgUrlList: 'http://p/1.png;http://p/2.png;',
    reviewsItemSubVO: { comment: '吃完了，再来', days: 3, imgUrlList: 'http://p/s.png;' },
    ...over,
  };
}

/**
 * The test renderer computes no layout, so the width is reported by hand through a layout event.
 */
function layoutGrids() {
  for (const grid of screen.queryAllByTestId('evaluate-grid')) {
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 310, height: 0 } } });
  }
}

// Eleven digits are masked to the first three and last two; ten digits and ordinary names come
// through unchanged.
test.each([
  ['13812345678', '138****78'],
  ['小明', '小明'],
  ['1234567890', '1234567890'],
])('nickname %s shows as %s', (nickname, shown) => {
  render(<EvaluateCell bean={bean({ nickname })} spacing={5} onPicture={jest.fn()} />);
  expect(screen.getByText(shown)).toBeTruthy();
});

test('shows the follow-up line and hands each grid its own pictures', () => {
  const onPicture = jest.fn();
  render(<EvaluateCell bean={bean()} spacing={5} onPicture={onPicture} />);
  layoutGrids();
  expect(screen.getByText('用户3天后追评')).toBeTruthy();
  expect(screen.getByText(/吃完了，再来/)).toBeTruthy();
  const tiles = screen.getAllByRole('button');
  expect(tiles).toHaveLength(3);
  // Tiles are numbered across both grids here, but the callback gets the index within its own
  // grid: `tiles[1]` is index 1 of the first list, `tiles[2]` is index 0 of the follow-up's list.
  fireEvent.press(tiles[1]);
  expect(onPicture).toHaveBeenLastCalledWith(['http://p/1.png', 'http://p/2.png'], 1);
  fireEvent.press(tiles[2]);
  expect(onPicture).toHaveBeenLastCalledWith(['http://p/s.png'], 0);
});

test('a review without pictures or follow-up shows header, comment and SKU only', () => {
  render(
    <EvaluateCell
      bean={bean({ imgUrlList: '', reviewsItemSubVO: null })}
      spacing={20}
      onPicture={jest.fn()}
    />,
  );
  expect(screen.queryAllByTestId('evaluate-grid')).toHaveLength(0);
  expect(screen.queryByText(/天后追评/)).toBeNull();
  expect(screen.getByText('很好吃，下次还买')).toBeTruthy();
  expect(screen.getByText('红色 500g')).toBeTruthy();
  // The rating is never shown.
  expect(screen.queryByText(/好评|中评|差评/)).toBeNull();
});

test.each([5, 20])(
  'with spacing %p the card keeps its content off its top and bottom edges',
  (spacing) => {
    render(<EvaluateCell bean={bean()} spacing={spacing} onPicture={jest.fn()} />);
    // The card's style is an array of a static and a computed part, so it is flattened before one
    // property is read.
    const card = StyleSheet.flatten(screen.getByTestId('evaluate-cell').props.style);
    expect(card.paddingVertical).toBeGreaterThan(0);
  },
);
