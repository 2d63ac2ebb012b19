/*
 * Renders the review page against a fake transport and checks what it asks for, draws and keeps.
 * Before each test the transport is given two answers: the statistics, and pages cut from as many
 * made-up reviews as `counts` names for a filter. A test changes `counts` or replaces an answer
 * through `net`, opens the page, acts on it and lets it settle. Results are read from `net.sent`,
 * from the tabs' accessibility state and from the data handed to the lists.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { renderPage } from '../test/render_page';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';

// The web view page is registered too; it has no native module under test.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * `TYPES`, `CHIPS` and `STATS` belong together: entry i of the first two is one filter, in the
 * page's own order, and the numbers in `CHIPS` are those of `STATS`. A change to one needs the
 * same change in the others.
 */
const TYPES = ['all', 'good', 'medium', 'bad', 'picture', 'followUp'];
const CHIPS = ['全部', '好评(23)', '中评(4)', '差评(1)', '图片(7)', '追评(2)'];
const STATS = { goodTotal: 23, mediumTotal: 4, badTotal: 1, pictureTotal: 7, followUpTotal: 2 };

/**
 * The comment text carries filter and number, such as `bad第1条`, so a test can tell which list a
 * review came from and at which position. `over` is spread last and therefore replaces the
 * defaults.
 */
function review(n: number, type: string, over: Record<string, unknown> = {}) {
  return {
    nickname: `用户${type}${n}`,
    avatar: 'http://127.0.0.1/a.png',
    createTime: '2026-12-20 10:00:00',
    attributeList: '5斤装',
    comment: `${type}第${n}条`,
    imgUrlList: '',
    reviewsItemSubVO: null,
    rating: 'good',
    isMain: 1,
    skuSn: 10011,
    spuId: 1001,
    ...over,
  };
}

let net: FakeTransport;
/** How many reviews each filter holds. */
let counts: Record<string, number>;

// Storage is cleared before `init` runs, so nothing an earlier test stored is there when it does.
// `counts` and `net` are made anew because tests change both.
beforeEach(async () => {
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  counts = { all: 25, good: 23, medium: 4, bad: 1, picture: 7, followUp: 2 };
  net = installFakeTransport()
    .on('orderReviews/getStatistics', ok(STATS))
    .on('orderReviews/getListPageProduct', (req) => {
      // Answers as a paging server would: with 25 reviews and a size of 10, page 3 is `slice(20,
      // 30)` and holds the last 5. `counts` is read per request, so a change made during a test
      // shows in the next answer.
      const q = new URLSearchParams(req.query);
      const type = q.get('type') ?? '';
      const page = Number(q.get('currentPage'));
      const size = Number(q.get('pageSize'));
      const all = Array.from({ length: counts[type] }, (_, i) => review(i + 1, type));
      return ok({ list: all.slice((page - 1) * size, page * size), total: counts[type] });
    });
});

const open = () => renderPage('UserEvaluatePage', { spuId: 1001 });
/**
 * The review requests in the order sent. Their values are strings, since they are parsed back from
 * the query, hence '1' and '10' in the expectations.
 */
const asked = () =>
  net.sent
    .filter((s) => s.path === 'orderReviews/getListPageProduct')
    .map((s) => Object.fromEntries(new URLSearchParams(s.query)));
const chipStates = () =>
  screen.getAllByRole('tab').map((t) => t.props.accessibilityState.selected as boolean);
/** The reviews the list of filter page i holds. */
const listOf = (i: number) =>
  within(screen.getByTestId(`review-filter-${i}`)).UNSAFE_getByType(FlatList);
/**
 * Reads the list's data rather than its drawn rows, so reviews outside the window of rendered rows
 * count too.
 */
const comments = (i: number) =>
  (listOf(i).props.data as { comment: string }[]).map((r) => r.comment);
/** A swipe that settles on page i (the pager takes none in its first moments on screen). */
const swipeTo = async (i: number) => {
  // Waits in real time, as a scroll sent sooner would be ignored. The offset below assumes pages
  // 414 wide: page 3 settles at 1242.
  await act(async () => new Promise((r) => setTimeout(r, 310)));
  const pager = screen.UNSAFE_getAllByType(ScrollView).find((v) => v.props.pagingEnabled)!;
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 414 * i, y: 0 } } });
};

test('the statistics become the six chips; the first page loads ten reviews of all', async () => {
  await open();
  // The statistics must go out first: the filter lists are mounted after they have come.
  expect(net.sent[0]).toMatchObject({ path: 'orderReviews/getStatistics', query: 'spuId=1001' });
  expect(screen.getByRole('header', { name: '用户评价' })).toBeTruthy();
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(CHIPS);
  expect(chipStates()).toEqual([true, false, false, false, false, false]);
  const list = screen.UNSAFE_getByProps({ role: 'tablist' });
  expect(within(list).getAllByRole('tab')).toHaveLength(6);
  expect(within(list).getByRole('tab', { selected: true })).toHaveTextContent('全部');
  // One request in total: the five filters not yet visited have asked for nothing.
  expect(asked()).toEqual([{ currentPage: '1', pageSize: '10', spuId: '1001', type: 'all' }]);
  expect(screen.getAllByTestId('evaluate-cell')).toHaveLength(10);
});

test('nothing, not even the top bar, until the statistics come; a refusal leaves the page empty', async () => {
  // A request that hangs keeps the page in its blank state. That page is unmounted before the
  // second case, so the queries below see one page.
  net.on('orderReviews/getStatistics', { hang: true });
  const page = await open();
  expect(screen.queryByRole('header')).toBeNull();
  page.unmount();
  net.on('orderReviews/getStatistics', { code: 0, message: '商品不存在' });
  await open();
  expect(screen.queryByRole('header')).toBeNull();
  expect(screen.queryByRole('tab')).toBeNull();
  // Without chips there is no pager, so no filter list was mounted to ask for reviews.
  expect(asked()).toEqual([]);
});

test('each chip loads its own filter once and keeps its list; the chip shown is selected', async () => {
  const page = await open();
  // Starts at 1 because opening the page has already loaded filter 0. Pressing in chip order is
  // what lets the request types be compared with `TYPES` below.
  for (let i = 1; i < TYPES.length; i++) {
    fireEvent.press(screen.getByRole('tab', { name: CHIPS[i] }));
    await page.settle();
    expect(chipStates()[i]).toBe(true);
    expect(comments(i)[0]).toBe(`${TYPES[i]}第1条`);
  }
  fireEvent.press(screen.getByRole('tab', { name: '全部' }));
  await page.settle();
  // Six requests after returning to the first chip: its list stayed mounted and was not loaded
  // again.
  expect(asked().map((q) => q.type)).toEqual(TYPES);
  // A tap on the chip already selected does nothing.
  fireEvent.press(screen.getByRole('tab', { name: '全部' }));
  await page.settle();
  expect(asked()).toHaveLength(6);
});

test('swiping to the fourth page selects the bad reviews; tapping 全部 brings the first back', async () => {
  const page = await open();
  // The swipe has to move the chip selection, just as a tap on a chip has to move the pager; both
  // go through the same index.
  await swipeTo(3);
  await page.settle();
  expect(chipStates()).toEqual([false, false, false, true, false, false]);
  expect(comments(3)).toEqual(['bad第1条']);
  fireEvent.press(screen.getByRole('tab', { name: '全部' }));
  await page.settle();
  expect(chipStates()[0]).toBe(true);
});

test('load-more pages through the filter to its end; a pull reloads from page 1', async () => {
  const page = await open();
  // Reaches the end of the list by calling `onEndReached` directly, since no real scrolling takes
  // place under test.
  const more = async () => {
    await act(async () => listOf(0).props.onEndReached?.({ distanceFromEnd: 0 }));
    await page.settle();
    await act(async () => new Promise((r) => setTimeout(r, 350)));
  };
  // Two calls suffice: 10 reviews from opening, then 10, then 5. The short third page is what
  // marks the end and brings up the footer text checked below.
  await more();
  await more();
  expect(comments(0)).toHaveLength(25);
  expect(within(screen.getByTestId('review-filter-0')).getByText('没有更多数据了')).toBeTruthy();
  expect(asked().map((q) => q.currentPage)).toEqual(['1', '2', '3']);

  // Lowered before the pull, so the reload answers with 3 reviews. Were they appended instead of
  // replacing the old ones, the list would hold 28.
  counts.all = 3;
  act(() => {
    fireGestureHandler(getByGestureTestId('refresh-list-pull'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 100 },
      { state: State.ACTIVE, translationY: 200 },
      { state: State.END, translationY: 200 },
    ]);
  });
  await page.settle();
  expect(asked().at(-1)).toMatchObject({ currentPage: '1', type: 'all' });
  expect(comments(0)).toEqual(['all第1条', 'all第2条', 'all第3条']);
});

test('a product without reviews: counts of 0 and the empty picture on every page', async () => {
  net.on(
    'orderReviews/getStatistics',
    ok({ goodTotal: 0, mediumTotal: 0, badTotal: 0, pictureTotal: 0, followUpTotal: 0 }),
  );
  // Zero reviews still give six chips, so the pager is drawn and each list shows its own empty
  // picture.
  counts = Object.fromEntries(TYPES.map((t) => [t, 0]));
  const page = await open();
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    '全部',
    '好评(0)',
    '中评(0)',
    '差评(0)',
    '图片(0)',
    '追评(0)',
  ]);
  // Visits the pages one by one because a filter's list loads when its page is first shown.
  for (let i = 0; i < TYPES.length; i++) {
    await swipeTo(i);
    await page.settle();
    expect(
      within(screen.getByTestId(`review-filter-${i}`)).getByTestId('user-evaluate-empty'),
    ).toBeTruthy();
  }
});

test('a picture of a review opens the viewer on it', async () => {
  // The answer set below ignores `counts` and returns a single review. Its picture string ends in
  // a semicolon, and the viewer must still receive two pictures, without an empty third.
  counts.all = 1;
  net.on(
    'orderReviews/getListPageProduct',
    ok({
      list: [
        review(1, 'all', {
          imgUrlList: 'http://127.0.0.1/1.png;http://127.0.0.1/2.png;',
          reviewsItemSubVO: { comment: '追评', days: 3, imgUrlList: '', isMain: 0 },
        }),
      ],
      total: 1,
    }),
  );
  const page = await open();
  expect(screen.getByText('用户3天后追评')).toBeTruthy();
  // No layout is computed under test, so the grid gets its width of 330 by hand before a picture
  // is pressed.
  fireEvent(screen.getByTestId('evaluate-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 330, height: 0 } },
  });
  fireEvent.press(screen.getByRole('button', { name: '评价图片2' }));
  await page.settle();
  // The button label counts from 1 and the viewer's index from 0: picture 2 opens at index 1.
  expect(page.current()).toEqual({
    name: 'PhotoScreen',
    params: { list: ['http://127.0.0.1/1.png', 'http://127.0.0.1/2.png'], index: 1 },
  });
});

test('a reload that is refused leaves the filter empty', async () => {
  const page = await open();
  expect(comments(0)).toHaveLength(10);
  // Replaced after the first page has loaded, so it is the reload that gets refused. The old ten
  // reviews must go: a load of page 1 empties the kept list before asking, and a refusal then
  // shows that empty list.
  net.on('orderReviews/getListPageProduct', { code: 0, message: '稍后再试' });
  act(() => {
    fireGestureHandler(getByGestureTestId('refresh-list-pull'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 100 },
      { state: State.ACTIVE, translationY: 200 },
      { state: State.END, translationY: 200 },
    ]);
  });
  await page.settle();
  expect(
    within(screen.getByTestId('review-filter-0')).getByTestId('user-evaluate-empty'),
  ).toBeTruthy();
});

test('statistics without a reply: the top bar, the network notice, and a retry that loads', async () => {
  let calls = 0;
  // The first call fails without a reply, later ones succeed. Unlike a refusal, this must show the
  // top bar and a way to retry.
  net.on('orderReviews/getStatistics', () => (++calls === 1 ? { fail: 'network' } : ok(STATS)));
  const page = await open();
  expect(screen.getByRole('header', { name: '用户评价' })).toBeTruthy();
  expect(screen.getByText('网络异常，请检查网络后重试')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  await page.settle();
  expect(calls).toBe(2);
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(CHIPS);
});

test('a filter page without a reply says so in its list, and a retry loads it', async () => {
  let calls = 0;
  // One counter serves the six filters, which works because filter 0 alone asks when the page
  // opens: call 1 is its failed load, call 2 its retry.
  net.on('orderReviews/getListPageProduct', () =>
    ++calls === 1 ? { fail: 'network' } : ok({ list: [review(1, 'all')], total: 1 }),
  );
  const page = await open();
  const first = within(screen.getByTestId('review-filter-0'));
  expect(first.getByText('网络异常，请检查网络后重试')).toBeTruthy();
  // The load-more footer is switched off while the failed list is empty.
  expect(first.queryByText('上拉加载')).toBeNull();
  fireEvent.press(first.getByRole('button', { name: '重新加载' }));
  await page.settle();
  expect(comments(0)).toHaveLength(1);
  expect(screen.queryByText('网络异常，请检查网络后重试')).toBeNull();
});

test('a refused filter page stays empty, without the network notice', async () => {
  // A reply with code 0 is still a reply, so the list shows its empty picture and not the network
  // notice.
  net.on('orderReviews/getListPageProduct', { code: 0, message: '系统繁忙' });
  await open();
  expect(screen.getAllByTestId('user-evaluate-empty').length).toBeGreaterThan(0);
  expect(screen.queryByText('网络异常，请检查网络后重试')).toBeNull();
});
