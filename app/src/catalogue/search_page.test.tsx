/*
 * Drives the search page as a user would, against a fake transport and the real preferences class.
 * Before each test the storage is emptied and one default hit is registered for the search
 * request; a test that needs another answer registers it over that one. The tests then open the
 * page, search through a shared helper and compare the requests sent, the texts on screen and the
 * stored history.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { flushAll, renderPage } from '../test/render_page';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';

// Replaces the web view with a component that renders nothing, so page tests do not load the
// platform's one.
jest.mock('../platform/web_view', () => ({ PlatformWebView: () => null }));

const stubs = { CommodityDetailsPage: () => <Text>details stub</Text> };

/**
 * The promises argument is replaced as a whole, so a caller has to give both flags. The SKU number
 * is derived from n: hit(1) has skuSn 501 and spuId 1.
 */
const hit = (n: number, promises = { sevenDaysReturn: 1, fastBack: 0 }) => ({
  fastBack: promises.fastBack,
  guaranteed: 1,
  imgUrl: `http://127.0.0.1/s${n}.png`,
  retailPrice: 12,
  saleCount: 7,
  sevenDaysReturn: promises.sevenDaysReturn,
  skuSn: 500 + n,
  spuId: n,
  title: `龙井${n}`,
});

/**
 * Written out here instead of imported from the page, so changing the page's key, which would lose
 * the histories already stored under it, makes these tests fail.
 */
const SEARCH_HISTORY_KEY = 'searchHistory';

let net: FakeTransport;
let prefs: SharedPreferencesUtils;

beforeEach(async () => {
  // Emptied before init, so the preferences start without the history of an earlier test.
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  prefs = SharedPreferencesUtils.getInstance();
  net = installFakeTransport().on('product/search', ok([hit(1)]));
});

const open = () => renderPage('SearchPage', undefined, { pages: stubs });
const field = () => screen.getByLabelText('输入商品关键词');
/**
 * Reads the keywords in display order. UNSAFE_getByType throws unless it finds exactly one match,
 * so a chip must contain a single Text.
 */
const chips = () =>
  screen
    .queryAllByTestId('search-chip')
    .map((c) => within(c).UNSAFE_getByType(Text).props.children as string);

async function search(keyword: string, how: 'button' | 'key' = 'button') {
  fireEvent.changeText(field(), keyword);
  if (how === 'button') fireEvent.press(screen.getByRole('button', { name: '搜索' }));
  else fireEvent(field(), 'submitEditing');
  // The page does not return its search promise to the event, so pending work is flushed here
  // before the caller checks anything.
  await flushAll();
}

test('an empty keyword is refused without a request', async () => {
  await open();
  await search('');
  expect(screen.getByText('请输入商品关键词')).toBeTruthy();
  expect(net.sent).toHaveLength(0);
});

test.each(['button', 'key'] as const)(
  'a search (by %s) sends the keyword as typed and lists the hits',
  async (how) => {
    net.on('product/search', ok([hit(1), hit(2, { sevenDaysReturn: 0, fastBack: 1 })]));
    await open();
    await search(' 龙 井', how);
    // Spaces are sent as "+", including the leading one, so the expected query is
    // title=+%E9%BE%99+%E4%BA%95.
    expect(net.sent.map((s) => s.query)).toEqual([
      `title=${encodeURIComponent(' 龙 井').replace(/%20/g, '+')}`,
    ]);
    expect(screen.getAllByTestId('search-cell')).toHaveLength(2);
    expect(screen.getByText('7天无理由退换')).toBeTruthy();
    expect(screen.getByText('极速退款')).toBeTruthy();
    expect(screen.getAllByText('¥12.0')).toHaveLength(2);
    expect(screen.getAllByText('7+人付款')).toHaveLength(2);
    expect(prefs.getStringList(SEARCH_HISTORY_KEY)).toEqual([' 龙 井']);
  },
);

test('eleven searches keep the ten newest, newest first, duplicates kept', async () => {
  await open();
  // The first 茶 is the oldest of the eleven and drops out; the second stays as the tenth entry.
  for (const k of ['茶', '茶', '3', '4', '5', '6', '7', '8', '9', '10', '11']) await search(k);
  const expected = ['11', '10', '9', '8', '7', '6', '5', '4', '3', '茶'];
  expect(chips()).toEqual(expected);
  expect(prefs.getStringList(SEARCH_HISTORY_KEY)).toEqual(expected);
});

test('no hits shows the empty view and still records the keyword', async () => {
  net.on('product/search', ok([]));
  await open();
  await search('咖啡');
  expect(screen.getByText('暂无数据～')).toBeTruthy();
  expect(chips()).toEqual(['咖啡']);
});

test.each([
  ['refused', { code: 0, message: '系统繁忙' }],
  ['undecodable', ok([{ title: 'x' }])],
])('a %s search leaves no hits and the history unchanged', async (_, answer) => {
  await open();
  await search('茶');
  // Registered after the first search has succeeded, so there is a hit to be cleared and a history
  // entry to be preserved.
  net.on('product/search', answer);
  await search('咖啡');
  expect(screen.getByText('暂无数据～')).toBeTruthy();
  expect(chips()).toEqual(['茶']);
  expect(prefs.getStringList(SEARCH_HISTORY_KEY)).toEqual(['茶']);
});

test('a search shows the progress dialog until it completes', async () => {
  net.on('product/search', { hang: true });
  await open();
  await search('茶');
  // The answer is still outstanding after the flush, so the dialog must still be up.
  expect(screen.getByLabelText('加载中…')).toBeTruthy();
});

test('the history is read on opening and cleared without asking', async () => {
  await prefs.saveStringList(SEARCH_HISTORY_KEY, ['红茶', '绿茶']);
  await open();
  expect(chips()).toEqual(['红茶', '绿茶']);
  fireEvent.press(screen.getByRole('button', { name: '清空历史搜索' }));
  await flushAll();
  expect(chips()).toEqual([]);
  expect(prefs.getStringList(SEARCH_HISTORY_KEY)).toEqual([]);
});

test('the field takes at most ten characters', async () => {
  await open();
  // Twelve characters go in and the last two must be missing from the controlled value itself.
  fireEvent.changeText(field(), '一二三四五六七八九十十一');
  expect(field().props.value).toBe('一二三四五六七八九十');
});

test('a hit opens its details', async () => {
  const r = await open();
  await search('茶');
  // The card sets no accessibility label, so it is found by the title text inside it.
  fireEvent.press(screen.getByRole('button', { name: '龙井1' }));
  await waitFor(() => expect(r.current()?.name).toBe('CommodityDetailsPage'));
  expect(r.current()?.params).toEqual({ skuSn: 501, spuId: 1 });
});
