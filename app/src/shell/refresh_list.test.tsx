/*
 * Drives the refreshable list through its three concerns: the pull-down header, the load-more
 * footer and the redrawing of rows of known size. Header and footer tests render through
 * renderList(), act with pull(), reachEnd() or the controller, and read the result from the
 * visible texts and the mock callbacks. The mocks finish nothing themselves, so a refresh or load
 * stays open until the test ends it through the controller. Row tests use a small grid that counts
 * how often each row is drawn. Time is faked throughout, so holds and waits pass only when a test
 * advances them.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  createRefreshController,
  LOAD_SETTLE_MS,
  RefreshList,
  type RefreshController,
  RESULT_HOLD_MS,
} from './refresh_list';
import { AppSize } from '../ui/theme/app_size';

beforeEach(() => {
  jest.useFakeTimers();
  // At this width a design unit is one layout pixel, so the pull distances below can be compared
  // with the trigger of 60 directly.
  AppSize.update({ width: 414, height: 896 }, { top: 0, bottom: 0, left: 0, right: 0 });
});
afterEach(() => jest.useRealTimers());

function renderList(
  props: { data?: number[]; enablePullDown?: boolean; enablePullUp?: boolean } = {},
) {
  // Handed back to the test, which plays the page's part and reports when a refresh or load has
  // ended.
  const controller = createRefreshController();
  const onRefresh = jest.fn();
  const onLoad = jest.fn();
  render(
    <RefreshList
      testID="list"
      controller={controller}
      data={props.data ?? [1, 2, 3]}
      keyExtractor={(n) => String(n)}
      renderItem={({ item }) => <Text>item {item}</Text>}
      onRefresh={onRefresh}
      onLoad={onLoad}
      enablePullDown={props.enablePullDown}
      enablePullUp={props.enablePullUp}
    />,
  );
  return { controller, onRefresh, onLoad };
}

/**
 * The list moves by 0.6 of the drag and at most 60 units: a drag of 60 gives 36, short of the
 * trigger, while 200 gives 120, capped to 60, which just meets it. The events carry states but no
 * touches, so the check that the list is at its top plays no part here.
 */
function pull(distance: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId('refresh-list-pull'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: distance / 2 },
      { state: State.ACTIVE, translationY: distance },
      { state: State.END, translationY: distance },
    ]);
  });
}

/**
 * Calls the handler directly, since no real layout or scrolling happens here to bring the end
 * near.
 */
function reachEnd() {
  act(() => {
    fireEvent(screen.getByTestId('list'), 'onEndReached');
  });
}

/**
 * The controller changes a store outside React; act() lets the list draw the change and run its
 * effects before the next check.
 */
function finish(run: () => void) {
  act(run);
}

describe('pull-down header', () => {
  test('a short pull springs back without refreshing', () => {
    const { onRefresh } = renderList();
    pull(60);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByText('下拉刷新')).toBeTruthy();
  });

  test.each([
    [true, '加载成功'],
    [false, '刷新失败'],
  ])('a long pull refreshes; finishRefresh(%p) shows %p for a moment', (success, text) => {
    const { controller, onRefresh } = renderList();
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新中...')).toBeTruthy();
    // Scrolling waits for the refresh.
    expect(screen.getByTestId('list').props.scrollEnabled).toBe(false);

    finish(() => controller.finishRefresh(success));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('list').props.scrollEnabled).not.toBe(false);
    // Stops at 550 ms of the 600 ms hold; the 100 ms further down pass its end at 650 ms.
    act(() => jest.advanceTimersByTime(RESULT_HOLD_MS - 50));
    expect(screen.getByText(text)).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('下拉刷新')).toBeTruthy();
  });

  test('the trigger distance is in design units: twice as far on a screen twice as wide', () => {
    AppSize.update({ width: 828, height: 1792 }, { top: 0, bottom: 0, left: 0, right: 0 });
    const { onRefresh } = renderList();
    // 100 of drag pulls 60 layout pixels: 30 design units here.
    pull(100);
    expect(onRefresh).not.toHaveBeenCalled();
    // Here 200 × 0.6 = 120 pixels, exactly the 60 design units of the trigger at double scale.
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('a second pull while refreshing does not refresh again', () => {
    const { onRefresh } = renderList();
    pull(200);
    // While refreshing, the header is neither idle nor ready, so both the drag and its release are
    // ignored.
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('callRefresh refreshes as a pull would', () => {
    const { controller, onRefresh } = renderList();
    // This raises a counter in the store, and an effect of the list starts the refresh when it
    // sees a new count. A counter, unlike a flag, needs no resetting before the next request.
    finish(() => controller.callRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新中...')).toBeTruthy();
  });

  test('a tap on a control in the list is not taken to hide the keyboard', () => {
    renderList();
    expect(screen.getByTestId('list').props.keyboardShouldPersistTaps).toBe('handled');
  });

  test('without pull-down there is no header and no refresh', () => {
    const { onRefresh } = renderList({ enablePullDown: false });
    expect(screen.queryByText('下拉刷新')).toBeNull();
    // The gesture is still there to be found by its test ID, but it is disabled.
    pull(200);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('load-more footer', () => {
  test.each<{ name: string; step: (c: RefreshController) => void; text: string }>([
    { name: 'finishLoad()', step: (c) => c.finishLoad(), text: '上拉加载' },
    { name: 'finishLoad(false)', step: (c) => c.finishLoad(false), text: '加载失败' },
    { name: 'setNoMore(true)', step: (c) => c.setNoMore(true), text: '没有更多数据了' },
    {
      name: 'finishLoad() then setNoMore(true)',
      // In the reverse order the result is the same: finishLoad() does nothing once the footer has
      // left "loading".
      step: (c) => (c.finishLoad(), c.setNoMore(true)),
      text: '没有更多数据了',
    },
  ])('the end asks for the next page; $name shows $text', ({ step, text }) => {
    const { controller, onLoad } = renderList();
    expect(screen.getByText('上拉加载')).toBeTruthy();
    reachEnd();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中…')).toBeTruthy();
    // A second end while loading asks for nothing.
    reachEnd();
    expect(onLoad).toHaveBeenCalledTimes(1);
    finish(() => step(controller));
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('no more data asks for no further page until reset', () => {
    const { controller, onLoad } = renderList();
    finish(() => controller.setNoMore(true));
    reachEnd();
    expect(onLoad).not.toHaveBeenCalled();
    finish(() => controller.resetNoMore());
    expect(screen.getByText('上拉加载')).toBeTruthy();
    // No load has just ended, so there is no settling time and the ask goes out at once.
    reachEnd();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test('an end reached just after a load asks for the next page once it has settled', () => {
    const { controller, onLoad } = renderList();
    reachEnd();
    finish(() => controller.finishLoad());
    reachEnd();
    // The faked clock has not moved since the load ended, so the full 300 ms wait is still ahead.
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The list does not ask again for the same content, so the ask must not be lost.
    act(() => jest.advanceTimersByTime(LOAD_SETTLE_MS + 1));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  test('an empty list waits for its first page instead of loading the next', () => {
    // The first page comes from a refresh, so loading now would ask for a next page before there
    // is a first.
    const { onLoad } = renderList({ data: [] });
    reachEnd();
    expect(onLoad).not.toHaveBeenCalled();
  });

  test('a refresh forgets "no more" and blocks loading while it runs', () => {
    const { controller, onLoad } = renderList();
    finish(() => controller.setNoMore(true));
    pull(200);
    expect(screen.getByText('上拉加载')).toBeTruthy();
    reachEnd();
    // The refresh has already cleared "no more", so it is the running refresh alone that holds
    // this ask back.
    expect(onLoad).not.toHaveBeenCalled();
  });

  test('a failed load is retried by a tap on the footer', () => {
    const { controller, onLoad } = renderList();
    reachEnd();
    finish(() => controller.finishLoad(false));
    // A tap goes straight to the request without the settling wait, so the second load starts with
    // no time advanced.
    fireEvent.press(screen.getByText('加载失败'));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  test('without pull-up there is no footer', () => {
    renderList({ enablePullUp: false });
    expect(screen.queryByText('上拉加载')).toBeNull();
  });
});

describe('rows of known size', () => {
  // Draws per row name, shared by the tests of this block and therefore cleared before each.
  const drawn = new Map<string, number>();
  function Row({ name, label }: { name: string; label?: string }) {
    drawn.set(name, (drawn.get(name) ?? 0) + 1);
    return <Text>{`${label ?? ''}${name}`}</Text>;
  }
  function Grid({ data, label, columns }: { data: string[]; label?: string; columns: number }) {
    // Must keep its identity while the label is the same: renderItem is one of the inputs whose
    // change draws every row again.
    const renderItem = useCallback(
      ({ item }: { item: string }) => <Row name={item} label={label} />,
      [label],
    );
    return (
      <RefreshList
        controller={createRefreshController()}
        enablePullDown={false}
        data={data}
        numColumns={columns}
        keyExtractor={(s) => s}
        extraData={label}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({ length: 50, offset: 50 * index, index })}
      />
    );
  }
  beforeEach(() => drawn.clear());

  // The list draws its mounted rows again whenever it changes; a row of the same items keeps
  // what it drew, which scrolling a long list would otherwise pay for at every batch.
  test.each([1, 2])('with %p column(s) a new page draws only the new rows', (columns) => {
    const { rerender } = render(<Grid data={['a', 'b']} columns={columns} />);
    rerender(<Grid data={['a', 'b', 'c', 'd']} columns={columns} />);
    // A count of 2 for a or b would mean the new page drew an old row again. With two columns, row
    // a-b arrives as a new array, so this also needs items compared one by one.
    expect(Object.fromEntries(drawn)).toEqual({ a: 1, b: 1, c: 1, d: 1 });
    expect(screen.getByText('d')).toBeTruthy();
  });

  test('new extra data draws every row again', () => {
    const { rerender } = render(<Grid data={['a', 'b']} columns={1} />);
    // The label changes both extraData and renderItem, and the new inputs reach the rows through
    // context, past their memo.
    rerender(<Grid data={['a', 'b']} label="x" columns={1} />);
    expect(screen.getByText('xa')).toBeTruthy();
    expect(screen.getByText('xb')).toBeTruthy();
  });

  test('rows a scroll mounts ahead of the screen come with their content', () => {
    // Sixty rows of 50 make the content height of 3000 used below; r34 starts at 34 × 50 = 1700.
    const names = Array.from({ length: 60 }, (_, i) => `r${i}`);
    render(<Grid data={names} columns={1} />);
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 200 } } };
    // The list's frame and its scroller both learn their height.
    const frame = screen.UNSAFE_getAllByType(View).find((v) => v.props.onLayout)!;
    const scroller = screen.UNSAFE_getByType(ScrollView);
    act(() => {
      fireEvent(frame, 'layout', layout);
      fireEvent(scroller, 'layout', layout);
      fireEvent(scroller, 'contentSizeChange', 414, 3000);
    });
    for (const y of [400, 800, 1200]) {
      act(() => {
        // Rows are only put off once the list has scrolled. With a height of 200, those starting
        // more than 300 below the scroll offset wait: at 1200 that is beyond 1500, so r34 is among
        // them.
        fireEvent.scroll(scroller, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 414, height: 3000 },
            layoutMeasurement: { width: 414, height: 200 },
          },
        });
        // Lets the list mount its next batch; timers set during this run are left for the next
        // round.
        jest.runOnlyPendingTimers();
      });
    }
    // Mounted well below the screen, so drawn in the background, and drawn.
    expect(screen.getByText('r34')).toBeTruthy();
  });
});
