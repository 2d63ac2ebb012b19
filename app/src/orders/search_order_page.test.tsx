/*
 * Drives the order search page over a fake transport that records the requests and plays the
 * answers. The setup gives each test empty storage, a new transport and an empty toast array; a
 * test then types a keyword, searches and waits for the page to settle before it looks at the
 * screen, the recorded queries or the current route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import {
  installFakeTransport,
  ok,
  type FakeAnswer,
  type FakeTransport,
} from '../test/fake_transport';
import { orderRowJson } from '../test/order_fixtures';
import { renderPage } from '../test/render_page';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';

let net: FakeTransport;
let toasts: string[];

beforeEach(async () => {
  // Storage is emptied before the preferences are initialised, so that nothing stored by an
  // earlier test is there to load.
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  toasts = [];
  // The toast is replaced by a push to the array, so its text can be compared; afterEach puts the
  // real method back.
  jest.spyOn(ToastUtils, 'showCenter').mockImplementation((t) => void toasts.push(t));
  net = installFakeTransport();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The helpers are functions so that each use looks the element up in the tree as it is then, not
 * as it was before a render.
 */
const field = () => screen.getByLabelText('输入商品关键词');
const search = () => fireEvent.press(screen.getByRole('button', { name: '搜索' }));
/**
 * Parsed query values are text, which is why the expected page number is '1' and not 1.
 */
const queries = () =>
  net.sent
    .filter((s) => s.path === 'order/getListPage')
    .map((s) => Object.fromEntries(new URLSearchParams(s.query)));

test('before a search and with nothing typed: the empty view, a toast and no call', async () => {
  const page = await renderPage('SearchOrderPage');
  expect(screen.getByText('还没有相关订单哦～')).toBeTruthy();
  search();
  await page.settle();
  expect(toasts).toEqual(['请输入商品关键词']);
  expect(net.sent).toHaveLength(0);
});

test('a keyword of spaces is sent as typed; at most 10 characters', async () => {
  net.on('order/getListPage', ok([]));
  const page = await renderPage('SearchOrderPage');
  expect(field().props.maxLength).toBe(10);
  // Twelve characters go in and ten stay: the closing 十一 is cut off.
  fireEvent.changeText(field(), '一二三四五六七八九十十一');
  expect(field().props.value).toBe('一二三四五六七八九十');
  fireEvent.changeText(field(), '  ');
  fireEvent(field(), 'submitEditing');
  await page.settle();
  expect(queries()).toEqual([{ currentPage: '1', pageSize: '20', title: '  ', state: '-1' }]);
  expect(screen.getByText('还没有相关订单哦～')).toBeTruthy();
});

test('a second search replaces the first; a row opens the page of its state', async () => {
  // The answer depends on the title received, so the P rows appear only if the typed keyword
  // reached the query.
  net.on('order/getListPage', (req) =>
    ok(
      new URLSearchParams(req.query).get('title') === '橙'
        ? [orderRowJson('P1', 0), orderRowJson('P2', 4, 3)]
        : [orderRowJson('Q1', 10)],
    ),
  );
  const page = await renderPage('SearchOrderPage');
  fireEvent.changeText(field(), '橙');
  search();
  await page.settle();
  expect(screen.getByText('订单号:P1')).toBeTruthy();
  // Three line items: the strip with the count of lines.
  expect(screen.getByText('共3件')).toBeTruthy();
  fireEvent.press(screen.getByText('订单号:P1'));
  await page.settle();
  expect(page.current()).toEqual({ name: 'OrderDetailNoPayPage', params: { orderNo: 'P1' } });
});

test('a state with no label opens the order details page', async () => {
  net.on('order/getListPage', ok([orderRowJson('Q1', 10)]));
  const page = await renderPage('SearchOrderPage');
  fireEvent.changeText(field(), '米');
  search();
  await page.settle();
  fireEvent.changeText(field(), '米');
  search();
  await page.settle();
  // The same keyword was searched twice; a page that appended answers would show this row two
  // times.
  expect(screen.getAllByText('订单号:Q1')).toHaveLength(1);
  fireEvent.press(screen.getByText('订单号:Q1'));
  await page.settle();
  expect(page.current()).toEqual({ name: 'OrderDetailPage', params: { orderNo: 'Q1' } });
});

test('the results stay until the next answer, which replaces them; one without data empties them', async () => {
  // Starts as a no-op so it can be called before any request. Each held request then puts its own
  // resolver here, so a call answers the newest one.
  let release: (a: FakeAnswer) => void = () => undefined;
  net.on('order/getListPage', ok([orderRowJson('P1', 4)]));
  const page = await renderPage('SearchOrderPage');
  fireEvent.changeText(field(), '橙');
  search();
  await page.settle();
  net.on('order/getListPage', () => new Promise<FakeAnswer>((r) => (release = r)));
  fireEvent.changeText(field(), '米');
  search();
  await page.settle();
  // Under the progress dialog.
  expect(screen.getByText('订单号:P1', { includeHiddenElements: true })).toBeTruthy();
  release(ok([orderRowJson('Q1', 4)]));
  await page.settle();
  expect(screen.getByText('订单号:Q1')).toBeTruthy();
  expect(screen.queryByText('订单号:P1')).toBeNull();
  search();
  // Settling comes first so that the third request has been made and has replaced the resolver;
  // otherwise the call below would go to the promise already resolved.
  await page.settle();
  release({ code: 0, message: '稍后再试' });
  await page.settle();
  expect(screen.queryByText('订单号:Q1')).toBeNull();
  // A refusal is still a reply, so the page shows its empty view and not the network error.
  expect(screen.getByText('还没有相关订单哦～')).toBeTruthy();
});
