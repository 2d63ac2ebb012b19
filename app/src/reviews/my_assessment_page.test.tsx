/*
 * Drives the page of the shopper's own reviews through the real navigation against a fake back
 * end. That back end serves and deletes from the shared array `held`, so a test changes `held` to
 * decide what the next request returns. Tests open the page with `open`, act through `press`,
 * `tick` and `endReached`, then compare the rows on screen (`ids`) with the requests sent
 * (`asked`). Paging, manage mode, deletion, follow-ups, reload events and failed requests are
 * covered. `page.settle()` has to follow an action that sends a request, or the checks would run
 * before the reply is shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { RefreshOrderDetailEvent } from '../state/refresh_order_detail_event';
import { navigationRef } from '../routes/navigation_ref';
import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { renderPage } from '../test/render_page';
import { EventBusUtils } from '../state/event_bus_utils';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';

// Swaps the web view for a component that draws nothing, so its native part is not needed under
// Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const pic = (n: number) => `http://127.0.0.1/pic/app/${n}.png`;

/**
 * Each field is derived from the id, so a mix-up between reviews or between fields shows: review 5
 * has `skuSn` 10005, `spuId` 105 and order number O5. The day is `id % 28 + 1`, which stays within
 * 1 to 28 and is a valid date for any id.
 */
function review(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    rating: 'good',
    comment: `评价内容第${id}条，东西很好`,
    imgUrlList: '',
    createTime: `2026-12-${String((id % 28) + 1).padStart(2, '0')} 10:00:00`,
    title: `商品${id}`,
    attributeList: `规格${id}`,
    imgUrl: `http://127.0.0.1/p${id}.png`,
    orderNo: `O${id}`,
    skuSn: 10000 + id,
    spuId: 100 + id,
    reviewsItemSubVO: null,
    isMain: 1,
    orderId: id,
    ...over,
  };
}

/**
 * Replaced before each test, so handlers and recorded requests do not leak from one test to the
 * next.
 */
let net: FakeTransport;
/** The reviews the fake back end holds, newest first. */
let held: ReturnType<typeof review>[];
/**
 * The shared instance, so that an event emitted here reaches listeners registered by the page.
 */
const bus = EventBusUtils.getInstance();

beforeEach(async () => {
  // Storage is emptied before the preferences are initialised; the other way round they could
  // start with values left by the previous test.
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  // Twelve reviews make one full page of ten and a short one of two.
  held = Array.from({ length: 12 }, (_, i) => review(i + 1));
  net = installFakeTransport()
    .on('orderReviews/getListPage', (req) => {
      const q = new URLSearchParams(req.query);
      const page = Number(q.get('currentPage'));
      const size = Number(q.get('pageSize'));
      // Reads `held` at the time of the request. Page 2 of size 10 takes `slice(10, 20)`, which is
      // reviews 11 and 12 of the initial twelve, while `total` counts them all.
      return ok({ list: held.slice((page - 1) * size, page * size), total: held.length });
    })
    .on('orderReviews/delete', (req) => {
      // The ids arrive as a repeated `list` parameter, which `get` would cut down to the first
      // one.
      const ids = new URLSearchParams(req.query).getAll('list').map(Number);
      held = held.filter((r) => !ids.includes(r.id));
      return ok(null);
    });
});

async function open() {
  // Starts on a stub page, so the reviews page has something beneath it to go back to.
  const page = await renderPage('SplashPage', undefined, {
    pages: { SplashPage: () => <Text>my page</Text> },
  });
  await act(async () => navigationRef.navigate('MyAssessmentPage'));
  await page.settle();
  return page;
}

/**
 * The queries sent to one path, in order of sending, as plain objects. A repeated parameter keeps
 * just its last value here, which is why the deletion test reads the raw query.
 */
const asked = (path: string) =>
  net.sent
    .filter((s) => s.path === path)
    .map((s) => Object.fromEntries(new URLSearchParams(s.query)));
/**
 * Finds the review list among the lists on screen by the `orderNo` of its first row. With no rows
 * nothing matches and the result is an empty array.
 */
const ids = () =>
  (
    (screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.data?.[0]?.orderNo)?.props.data ??
      []) as { id: number }[]
  ).map((r) => r.id);
const endReached = async (page: Awaited<ReturnType<typeof open>>) => {
  const list = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.data?.[0]?.orderNo);
  // Calls the list's own handler, as no real scrolling takes place in the test renderer.
  await act(async () => list?.props.onEndReached?.({ distanceFromEnd: 0 }));
  await page.settle();
};
/**
 * Waits 350 ms of real time. The tests use it before asking for a further page when a load-more or
 * a reload has just gone before.
 */
const settleLoad = () => act(async () => new Promise((r) => setTimeout(r, 350)));
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const tick = (id: number) =>
  fireEvent.press(screen.getByRole('checkbox', { name: `选择评价${id}` }));
const allTicked = () =>
  screen.getByRole('checkbox', { name: '全选' }).props.accessibilityState.checked as boolean;

test('the title counts (0) until the first page has come', async () => {
  // The request stays unanswered, which freezes the page in its loading state.
  net.on('orderReviews/getListPage', { hang: true });
  await open();
  // The progress dialog of the first page is up, so the page behind it is out of reach.
  expect(screen.getByTestId('top-bar-count', { includeHiddenElements: true })).toHaveTextContent(
    '(0)',
  );
});

test('pages of 10 to the end, with the total in the title', async () => {
  const page = await open();
  expect(screen.getByTestId('top-bar-count')).toHaveTextContent('(12)');
  expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  await endReached(page);
  expect(ids()).toHaveLength(12);
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
  expect(asked('orderReviews/getListPage')).toEqual([
    { currentPage: '1', pageSize: '10' },
    { currentPage: '2', pageSize: '10' },
  ]);
});

test('a first page of exactly 10 leaves load-more on; an empty next page ends it', async () => {
  // Ten rows fill the page exactly and `total` is 10 as well, yet load-more stays on; it is the
  // empty page 2 that ends it.
  held = held.slice(0, 10);
  const page = await open();
  expect(screen.queryByText('没有更多数据了')).toBeNull();
  await endReached(page);
  expect(ids()).toHaveLength(10);
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
});

test('no reviews: the empty view', async () => {
  held = [];
  await open();
  expect(screen.getByText('暂无评价～')).toBeTruthy();
  expect(screen.getByTestId('top-bar-count')).toHaveTextContent('(0)');
});

test('a refused later page is asked for again rather than skipped', async () => {
  const page = await open();
  // Takes the place of the normal handler. Code 0 stands for a reply that refuses the request, as
  // opposed to no reply at all.
  net.on('orderReviews/getListPage', { code: 0, message: '稍后再试' });
  await endReached(page);
  await settleLoad();
  net.on('orderReviews/getListPage', (req) => {
    const q = new URLSearchParams(req.query);
    return ok({
      list: held.slice((Number(q.get('currentPage')) - 1) * 10).slice(0, 10),
      total: 12,
    });
  });
  await endReached(page);
  // Page 2 appears twice: the refusal must not move the page counter on, or reviews 11 and 12
  // would be skipped.
  expect(asked('orderReviews/getListPage').map((q) => q.currentPage)).toEqual(['1', '2', '2']);
  expect(ids()).toHaveLength(12);
});

// The columns are the case name, the overrides for the review, the number of picture grids, the
// labels, and whether the follow-up button shows. The last row uses an unknown rating code, which
// is expected to read as 差评.
test.each([
  ['no pictures, no follow-up', {}, 0, ['好评'], true],
  [
    'pictures in the follow-up only',
    {
      rating: 'medium',
      reviewsItemSubVO: { comment: '用了一周再来说', days: 3, imgUrlList: `${pic(1)};`, isMain: 0 },
    },
    1,
    ['中评', '追评'],
    false,
  ],
  [
    'pictures in both, rating other than good or medium',
    {
      rating: 'so-so',
      imgUrlList: `${pic(1)};${pic(2)};`,
      reviewsItemSubVO: { comment: '再来追评一下', days: 1, imgUrlList: `${pic(3)};`, isMain: 0 },
    },
    2,
    ['差评', '追评'],
    false,
  ],
])('a review with %s', async (_, over, grids, labels, followUpButton) => {
  held = [review(1, over)];
  await open();
  const cell = screen.getByTestId('my-assessment-cell');
  expect(within(cell).queryAllByTestId('evaluate-grid')).toHaveLength(grids);
  // The leading space is part of the label text that the cell renders, so the match needs it.
  for (const label of labels) expect(within(cell).getByText(` ${label}`)).toBeTruthy();
  expect(within(cell).queryByRole('button', { name: '写追评' }) !== null).toBe(followUpButton);
});

test('a follow-up opens the writing page with what identifies the review', async () => {
  held = [review(5)];
  const page = await open();
  press('写追评');
  await page.settle();
  expect(page.current()?.name).toBe('MyEvaluatePage');
  // `id` and `skuSn` travel as text while `spuId` stays a number; `toEqual` would fail if either
  // type changed.
  expect(page.current()?.params).toEqual({
    id: '5',
    orderNo: 'O5',
    skuSn: '10005',
    spuId: 105,
  });
  expect(screen.getByRole('header', { name: '追评' })).toBeTruthy();

  // Saved: the success page takes the writing page's place and my reviews reload.
  net.on('orderReviews/save', ok(null)).on('product/recommendMore', ok([]));
  // Set before the save is pressed, because the reload that follows it reads this array. The fake
  // save itself stores nothing.
  held = [
    review(5, { reviewsItemSubVO: { comment: '追评内容', days: 0, imgUrlList: '', isMain: 0 } }),
  ];
  fireEvent.changeText(screen.getByLabelText('展开说说对商品的看法吧……'), '用了几天，依然很满意的');
  press('追加评价');
  await page.settle();
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  await page.settle();
  // The writing page is missing from the stack, so going back from the success page leads to the
  // reviews and not to a form already sent.
  expect(page.stack()).toEqual(['SplashPage', 'MyAssessmentPage', 'SuccessEvaluationPage']);
  expect(asked('orderReviews/save')[0]).toMatchObject({
    isMain: '0',
    orderId: '5',
    skuSn: '10005',
  });
  // One request from opening the page and one from the reload after saving.
  expect(asked('orderReviews/getListPage')).toHaveLength(2);
});

test('a picture opens the viewer with its grid at the tapped index', async () => {
  held = [review(1, { imgUrlList: `${pic(1)};${pic(2)};` })];
  const page = await open();
  const [grid] = screen.getAllByTestId('evaluate-grid');
  // The tiles need a width to be laid out, so it is reported by hand before the picture is
  // pressed.
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 0 } } });
  // The spoken label counts from 1, the viewer's index from 0: picture 2 opens at index 1.
  press('评价图片2');
  await page.settle();
  expect(page.current()).toEqual({
    name: 'PhotoScreen',
    params: { list: [pic(1), pic(2)], index: 1 },
  });
});

test('manage mode: ticks, select all, the count, and a fresh start each time', async () => {
  // Keeps every review on the first page, so ticking ids 1 to 10 covers the whole list and must
  // switch select-all on by itself.
  held = held.slice(0, 10);
  await open();
  press('管理');
  expect(screen.getByText('完成')).toBeTruthy();
  expect(screen.getByText(/已选/)).toHaveTextContent('已选 0 个评价');
  for (let id = 1; id <= 10; id++) tick(id);
  expect(allTicked()).toBe(true);
  expect(screen.getByText(/已选/)).toHaveTextContent('已选 10 个评价');
  tick(4);
  expect(allTicked()).toBe(false);
  // Pressed with nine of ten ticked, select-all fills in the missing one; pressed again with all
  // ticked, it clears them.
  fireEvent.press(screen.getByRole('checkbox', { name: '全选' }));
  expect(allTicked()).toBe(true);
  fireEvent.press(screen.getByRole('checkbox', { name: '全选' }));
  expect(screen.getByText(/已选/)).toHaveTextContent('已选 0 个评价');
  // Left ticked on purpose when manage mode ends, to prove that entering it again starts with
  // nothing ticked.
  tick(2);
  press('完成');
  expect(screen.queryByRole('checkbox', { name: '选择评价2' })).toBeNull();
  press('管理');
  expect(screen.getByRole('checkbox', { name: '选择评价2' }).props.accessibilityState.checked).toBe(
    false,
  );
  expect(screen.getByText(/已选/)).toHaveTextContent('已选 0 个评价');
});

test('delete: nothing ticked is refused locally; the ticked ones go in list order, then page 1 again', async () => {
  const page = await open();
  press('管理');
  // Pressed with nothing ticked: the page shows a hint and sends no request.
  press('删除');
  expect(screen.getByText('请先选择评价')).toBeTruthy();
  expect(asked('orderReviews/delete')).toEqual([]);
  // Ticked as 7 then 2, but the query below must read 2 then 7, the order of the list and not of
  // the taps.
  tick(7);
  tick(2);
  press('删除');
  await page.settle();
  expect(net.sent.filter((s) => s.path === 'orderReviews/delete').map((s) => s.query)).toEqual([
    'list=2&list=7',
  ]);
  // Page 1 was fetched again: the ten reviews left after removing 2 and 7 fit on it, so 11 and 12
  // have moved up.
  expect(ids()).toEqual([1, 3, 4, 5, 6, 8, 9, 10, 11, 12]);
  expect(screen.getByTestId('top-bar-count')).toHaveTextContent('(10)');
  expect(screen.getByText('管理')).toBeTruthy();
  expect(screen.queryByRole('checkbox', { name: '全选' })).toBeNull();
});

test('a refused deletion shows why, and the list still reloads to show what was kept', async () => {
  net.on('orderReviews/delete', { code: 0, message: '评价不存在' });
  const page = await open();
  press('管理');
  tick(3);
  // Another review vanishes from the back end in the meantime. Without this the reloaded list
  // would equal the old one and the reload could not be seen in the rows; review 3 is still there
  // because its deletion was refused.
  held = held.filter((r) => r.id !== 1);
  press('删除');
  await page.settle();
  expect(screen.getByText('评价不存在')).toBeTruthy();
  expect(ids()).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  expect(screen.queryByRole('checkbox', { name: '全选' })).toBeNull();
  expect(asked('orderReviews/getListPage').map((q) => q.currentPage)).toEqual(['1', '1']);
});

test('the detail event reloads from page 1 while the page is open, and not after it has closed', async () => {
  const page = await open();
  await endReached(page);
  held = [review(40)];
  // The second page has been loaded by now, so the single row expected afterwards shows that the
  // old rows are replaced, not added to.
  act(() => bus.emit(RefreshOrderDetailEvent, new RefreshOrderDetailEvent()));
  await page.settle();
  expect(ids()).toEqual([40]);
  await act(async () => navigationRef.goBack());
  await page.settle();
  // Counted after the page has closed, so any request in answer to the second event would raise
  // the number.
  const before = net.sent.length;
  act(() => bus.emit(RefreshOrderDetailEvent, new RefreshOrderDetailEvent()));
  await page.settle();
  expect(net.sent.length).toBe(before);
});

test('a reload from page 1 after the end was reached loads further pages again', async () => {
  // Twenty-one reviews make pages of 10, 10 and 1, and the short third page ends the loading.
  held = Array.from({ length: 21 }, (_, i) => review(i + 1));
  const page = await open();
  await endReached(page);
  await settleLoad();
  await endReached(page);
  expect(ids()).toHaveLength(21);
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
  // Deleting one leaves 20: page 1 is full again, so page 2 is still to come.
  press('管理');
  tick(1);
  press('删除');
  await page.settle();
  expect(ids()).toHaveLength(10);
  expect(screen.queryByText('没有更多数据了')).toBeNull();
  // The reload has just finished, so the pause comes before the next page is asked for.
  await settleLoad();
  await endReached(page);
  expect(ids()).toHaveLength(20);
  // Pages 1 to 3 come from the first pass. After the deletion the counter starts over at 1, and
  // the next page is 2 rather than 4.
  expect(asked('orderReviews/getListPage').map((q) => q.currentPage)).toEqual([
    '1',
    '2',
    '3',
    '1',
    '2',
  ]);
});

test('a first page without a reply: the network notice, no count, and a retry that loads', async () => {
  let calls = 0;
  const fine = held;
  // The first call fails without a reply and later ones succeed, so the same handler serves both
  // the failure and the retry.
  net.on('orderReviews/getListPage', () =>
    ++calls === 1 ? { fail: 'network' } : ok({ list: fine.slice(0, 2), total: 2 }),
  );
  const page = await open();
  expect(screen.getByText('网络异常，请检查网络后重试')).toBeTruthy();
  expect(screen.queryByText('暂无评价～')).toBeNull();
  // With no reply the number of reviews is unknown, so the title shows no count at all, unlike the
  // (0) of an empty list.
  expect(screen.queryByTestId('top-bar-count')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  await page.settle();
  expect(asked('orderReviews/getListPage')).toHaveLength(2);
  expect(ids()).toEqual([1, 2]);
  expect(screen.getByTestId('top-bar-count')).toHaveTextContent('(2)');
});

test('a refused first page shows the empty view as before', async () => {
  // A refusal is still a reply, so the page shows its empty view and not the network notice with
  // the retry button.
  net.on('orderReviews/getListPage', { code: 0, message: '系统繁忙' });
  await open();
  expect(screen.getByText('暂无评价～')).toBeTruthy();
  expect(screen.queryByText('网络异常，请检查网络后重试')).toBeNull();
});
