/*
 * Renders the collection page on a fake transport and checks what it sends, lists and shows:
 * paging, search, opening, removal, the cart and a first load without a reply. A test gives the
 * list's first answer to open, acts on the page, then usually lets pending work finish with settle
 * before it reads the screen or net.sent. An answer set later for the same path takes the place of
 * the earlier one, so the next answer is set just before the action that asks for it. The
 * transport and the calls seen by shoppingEvents start afresh for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { RefreshShoppingEvent } from '../state/refresh_shopping_event';
import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { renderPage } from '../test/render_page';
import { EventBusUtils } from '../state/event_bus_utils';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';

/**
 * The two ids differ by a factor of ten, so a mix-up of them shows: SKU 2 goes with spuId 20.
 */
const product = (skuSn: number, title = `商品${skuSn}`) => ({
  imgUrl: `http://pic.example/${skuSn}.png`,
  retailPrice: 12.5,
  saleCount: 30,
  skuSn,
  spuId: skuSn * 10,
  title,
});
/**
 * Counts on from the given SKU: products(21, 5) holds SKUs 21 to 25, which follow products(1, 20)
 * without a gap.
 */
const products = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => product(from + i));
/**
 * The total can be given apart from the rows, which shows that the title takes the reply's total
 * and does not count rows.
 */
const pageOf = (list: unknown[], total = list.length) => ok({ list, total });

const stubs = { CommodityDetailsPage: () => <Text>details stub</Text> };

let net: FakeTransport;
const shoppingEvents = jest.fn();
beforeEach(async () => {
  // The list draws its later rows on a timer of its own; under the test's clock it never
  // draws behind the test's back.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  await AsyncStorage.clear();
  // Started after the clear, so nothing an earlier test stored is there to be read.
  await SharedPreferencesUtils.init();
  net = installFakeTransport();
  shoppingEvents.mockReset();
  // The listener is one function kept for the whole run, so that off in afterEach can name the
  // same one; mockReset empties its calls in between.
  EventBusUtils.getInstance().on(RefreshShoppingEvent, shoppingEvents);
  jest.spyOn(ToastUtils, 'showCenter').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'showBottom').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  EventBusUtils.getInstance().off(RefreshShoppingEvent, shoppingEvents);
  jest.restoreAllMocks();
});

/**
 * The answer has to be in place before the page is rendered, because the page asks for its first
 * page without being touched. It may also be a function, which is called for each request.
 */
async function open(answer: Parameters<FakeTransport['on']>[1] = pageOf([product(1), product(2)])) {
  net.on('productSpecsFavor/getListPage', answer);
  return renderPage('MyCollectionPage', undefined, { pages: stubs });
}

/**
 * The queries of the list requests alone, in the order sent; removals and cart requests are left
 * out.
 */
const lists = () =>
  net.sent.filter((s) => s.path === 'productSpecsFavor/getListPage').map((s) => s.query);
/**
 * The page has other buttons too, so rows are told apart by their label. A product title in these
 * tests must therefore start with 商品, or its row is not seen here.
 */
const rowTitles = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((l): l is string => !!l && l.startsWith('商品'));
/** What the list holds (it draws its rows as they scroll in). */
const listed = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { title: string }[]).map((p) => p.title);
const heading = () => screen.getByRole('header');
const centre = () => jest.mocked(ToastUtils.showCenter).mock.calls.map((c) => c[0]);
/**
 * Nothing scrolls in a test, so the end of the list is reported by hand to the element that
 * carries the threshold.
 */
const reachEnd = async (r: Awaited<ReturnType<typeof open>>) => {
  await act(async () => {
    fireEvent(screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 }), 'onEndReached');
  });
  await r.settle();
};

describe('loading', () => {
  test('page 1 of 20 with an empty title; rows with price and sales; the total in the title', async () => {
    // Two rows with a total of 7: the title must read 7, while 2 rows, fewer than 20, already end
    // the list.
    await open(pageOf([product(1), product(2)], 7));
    expect(lists()).toEqual(['currentPage=1&pageSize=20&title=']);
    expect(rowTitles()).toEqual(['商品1', '商品2']);
    expect(screen.getAllByText('¥12.5')).toHaveLength(2);
    expect(screen.getAllByText('30+人付款')).toHaveLength(2);
    expect(heading()).toHaveTextContent('我的收藏(7)');
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    expect(screen.getAllByTestId('collection-row')).toHaveLength(2);
  });

  test('a full page leaves load-more on; the next page is asked for and appended; an empty one ends it', async () => {
    // Twenty rows are not fewer than the page size, so the list stays open although the total of
    // 20 is reached. The empty second page, 0 rows, is what closes it.
    const r = await open(pageOf(products(1, 20), 20));
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    net.on('productSpecsFavor/getListPage', pageOf([], 20));
    await reachEnd(r);
    expect(lists()).toEqual([
      'currentPage=1&pageSize=20&title=',
      'currentPage=2&pageSize=20&title=',
    ]);
    expect(listed()).toHaveLength(20);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  test('a next page that does not come is asked for again', async () => {
    const r = await open(pageOf(products(1, 20), 25));
    net.on('productSpecsFavor/getListPage', { fail: 'network' });
    await reachEnd(r);
    net.on('productSpecsFavor/getListPage', pageOf(products(21, 5), 25));
    // Pressing the footer starts the load again. The counter went from 1 to 2, back to 1 on the
    // failure, and now to 2 again, hence two requests for page 2 and none for page 3.
    fireEvent.press(screen.getByText('加载失败'));
    await r.settle();
    expect(lists().slice(1)).toEqual([
      'currentPage=2&pageSize=20&title=',
      'currentPage=2&pageSize=20&title=',
    ]);
    expect(listed()).toEqual(products(1, 25).map((p) => p.title));
  });

  test.each([
    ['refused', { code: 0, message: '系统繁忙' }],
    ['undecodable', ok({ list: [{ skuSn: 1 }], total: 1 })],
  ])('a first page that is %s leaves the empty list', async (_, answer) => {
    // The second answer has a row without most of its fields. The reply as a whole is turned down,
    // so its total of 1 never reaches the title, which stays at 0.
    await open(answer);
    expect(rowTitles()).toEqual([]);
    expect(screen.getByLabelText('暂无收藏')).toBeTruthy();
    expect(heading()).toHaveTextContent('我的收藏(0)');
  });
});

describe('search', () => {
  test('sends the field text from page 1; typing alone does not reload', async () => {
    const r = await open(pageOf(products(1, 20), 30));
    fireEvent.changeText(screen.getByLabelText('搜索你要找的商品'), '橙');
    await r.settle();
    // Still the one request from opening: the typed text counts only once the search is submitted.
    expect(lists()).toHaveLength(1);
    net.on('productSpecsFavor/getListPage', pageOf([product(9, '商品橙')], 1));
    fireEvent.press(screen.getByLabelText('搜索'));
    await r.settle();
    // The transport records the query as encoded, so the expected title is encoded as well.
    expect(lists().at(-1)).toBe(`currentPage=1&pageSize=20&title=${encodeURIComponent('橙')}`);
    expect(rowTitles()).toEqual(['商品橙']);
    expect(heading()).toHaveTextContent('我的收藏(1)');
  });

  test('nothing found: the empty picture and the total the back end gives', async () => {
    const r = await open();
    fireEvent.changeText(screen.getByLabelText('搜索你要找的商品'), '无此商品');
    net.on('productSpecsFavor/getListPage', pageOf([], 0));
    fireEvent.press(screen.getByLabelText('搜索'));
    await r.settle();
    expect(rowTitles()).toEqual([]);
    expect(screen.getByLabelText('暂无收藏')).toBeTruthy();
    expect(heading()).toHaveTextContent('我的收藏(0)');
  });

  test('a search while the next page is still on its way lists the hits alone', async () => {
    const r = await open(pageOf(products(1, 20), 40));
    // Page 2 never answers, so the page still counts as loading when the search starts. The search
    // must go out all the same and replace the twenty rows.
    net.on('productSpecsFavor/getListPage', { hang: true });
    await reachEnd(r);
    net.on('productSpecsFavor/getListPage', pageOf([product(9, '商品橙')], 1));
    fireEvent.press(screen.getByLabelText('搜索'));
    await r.settle();
    expect(listed()).toEqual(['商品橙']);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });
});

describe('a row', () => {
  test('opens the product on its SKU', async () => {
    const r = await open();
    fireEvent.press(screen.getByLabelText('商品2'));
    await waitFor(() => expect(r.current()?.name).toBe('CommodityDetailsPage'));
    expect(r.current()?.params).toEqual({ skuSn: 2, spuId: 20 });
  });

  test('removed: the row goes with the progress dialog; the title keeps its total', async () => {
    const r = await open(pageOf([product(1), product(2)], 2));
    net.on('productSpecsFavor/removeFavor', ok(null));
    fireEvent.press(screen.getAllByLabelText('取消收藏')[0]);
    await r.settle();
    expect(net.sent.at(-1)?.query).toBe('skuSn=1');
    expect(rowTitles()).toEqual(['商品2']);
    // One row is left but the title says 2: a removal takes the row out of the list on the spot
    // and does not load again, so the total is that of the last reply.
    expect(heading()).toHaveTextContent('我的收藏(2)');
  });

  test('the last one removed shows the empty picture', async () => {
    const r = await open(pageOf([product(1)], 1));
    net.on('productSpecsFavor/removeFavor', ok(null));
    fireEvent.press(screen.getByLabelText('取消收藏'));
    await r.settle();
    expect(screen.getByLabelText('暂无收藏')).toBeTruthy();
    expect(heading()).toHaveTextContent('我的收藏(1)');
  });

  test.each([
    ['refused', { code: 0, message: '操作失败' }],
    ['failed in transport', { fail: 'network' } as const],
  ])('a removal %s keeps the row', async (_, answer) => {
    const r = await open();
    net.on('productSpecsFavor/removeFavor', answer);
    // The second row is the one pressed, so a row wrongly dropped would leave 商品1 alone.
    fireEvent.press(screen.getAllByLabelText('取消收藏')[1]);
    await r.settle();
    expect(rowTitles()).toEqual(['商品1', '商品2']);
  });

  test('put into the cart: 成功加入购物车! and the cart is told; it stays a favourite', async () => {
    const r = await open();
    net.on('productCart/saveCart', ok(null));
    fireEvent.press(screen.getAllByLabelText('加入购物车')[1]);
    await r.settle();
    expect(net.sent.at(-1)).toMatchObject({ path: 'productCart/saveCart', query: 'skuSn=2' });
    expect(centre()).toEqual(['成功加入购物车!']);
    expect(shoppingEvents).toHaveBeenCalledTimes(1);
    expect(rowTitles()).toEqual(['商品1', '商品2']);
  });

  test.each([
    ['refused', { code: 0, message: '库存不足' }],
    ['failed in transport', { fail: 'network' } as const],
  ])('a cart request %s claims nothing and tells nobody', async (_, answer) => {
    const r = await open();
    net.on('productCart/saveCart', answer);
    fireEvent.press(screen.getAllByLabelText('加入购物车')[0]);
    await r.settle();
    // The centre toast is the success message, so it must stay away when the cart did not take the
    // product.
    expect(centre()).toEqual([]);
    expect(shoppingEvents).not.toHaveBeenCalled();
  });
});

test('a first page without a reply: the network notice, no count, and a retry that loads', async () => {
  let calls = 0;
  // One answer for both loads: the first call fails, and each later one gives the product, so the
  // retry succeeds without a new net.on.
  const r = await open(() => (++calls === 1 ? { fail: 'network' } : pageOf([product(3)], 1)));
  expect(screen.getByText('网络异常，请检查网络后重试')).toBeTruthy();
  expect(heading()).toHaveTextContent('我的收藏');
  expect(screen.queryByTestId('top-bar-count')).toBeNull();
  // With no rows and no reply the load-more footer is switched off, so its text must not appear.
  expect(screen.queryByText('上拉加载')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  await r.settle();
  expect(lists()).toHaveLength(2);
  expect(screen.queryByText('网络异常，请检查网络后重试')).toBeNull();
  expect(listed()).toEqual(['商品3']);
  expect(heading()).toHaveTextContent('我的收藏(1)');
});

test('a refused first page keeps the empty list and its count', async () => {
  // A refusal is still a reply, so it does not bring up the network notice, and the count of 0
  // shows.
  await open({ code: 0, message: '系统繁忙' });
  expect(screen.queryByText('网络异常，请检查网络后重试')).toBeNull();
  expect(heading()).toHaveTextContent('我的收藏(0)');
});
