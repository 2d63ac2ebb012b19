/*
 * Drives the review writing page through the rendered app against a fake transport, from typing
 * and picking pictures to the saved query and the page that follows. Each test opens the page with
 * open, acts through the small helpers, lets pending work settle, and then reads what was sent or
 * is on screen. The upload and event counters, the transport and the picker mock are shared
 * variables that beforeEach sets afresh. A test that needs another answer registers it on net
 * before the step that triggers the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OrderDetailCellBean } from '../records/order_beans';
import { RefreshOrderDetailEvent } from '../state/refresh_order_detail_event';
import { photoPicker } from '../platform/photo_picker';
import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { detailItemJson } from '../test/order_fixtures';
import { renderPushedPage } from '../test/render_page';
import { CDN, OSS, STS_CRED } from '../test/upload_fixtures';
import { EventBusUtils } from '../state/event_bus_utils';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { DESIGN_WIDTH, dp } from '../ui/theme/app_size';
import { MAX_COMMENT } from './my_evaluate_page';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Jest lifts this call above the imports, so the factory fetches the fixture itself instead of
// using an imported name.
jest.mock(
  '../platform/photo_picker',
  () => jest.requireActual('../test/upload_fixtures').pickerModule,
);

/**
 * Two recommendations with distinct keys: the second is skuSn 20002, spuId 202, title 推荐2, which
 * the first-review test looks for after tapping it.
 */
const PRODUCTS = [1, 2].map((n) => ({
  imgUrl: `http://127.0.0.1/r${n}.png`,
  retailPrice: 19.9,
  saleCount: 5,
  skuSn: 20000 + n,
  spuId: 200 + n,
  title: `推荐${n}`,
}));

let net: FakeTransport;
let uploads: number;
let events: number;
const bus = EventBusUtils.getInstance();
/**
 * One function for the whole file, so afterEach can take off exactly what beforeEach put on.
 */
const onDetail = () => void (events += 1);
const pick = photoPicker.pickImages as jest.Mock;

// Storage is cleared before the preferences start, so they don't begin with what an earlier test
// stored. Resetting the picker also drops answers queued with mockResolvedValueOnce and never
// used.
beforeEach(async () => {
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  uploads = 0;
  events = 0;
  bus.on(RefreshOrderDetailEvent, onDetail);
  pick.mockReset();
  net = installFakeTransport()
    .on('stsCert', ok(STS_CRED))
    .on('orderReviews/save', ok(null))
    .on('product/recommendMore', ok(PRODUCTS))
    .on(OSS, () => {
      uploads += 1;
      return { status: 200, raw: '' };
    });
});
afterEach(() => bus.off(RefreshOrderDetailEvent, onDetail));

/**
 * An order line built from fixture 1; overrides are spread last and win over the defaults.
 */
const lineItem = (over: Record<string, unknown> = {}) =>
  OrderDetailCellBean.fromJson(
    detailItemJson(1, { orderState: 4, completedTime: '2099-01-01 00:00:00', ...over }),
  );

/** The writing page above an opener, as the order details page opens it. */
async function open(item = lineItem()) {
  // An unreviewed line is handed over whole. A reviewed one passes only its skuSn and spuId, the
  // way into a follow-up.
  const page = await renderPushedPage(
    'MyEvaluatePage',
    item.reviewsCount === 0
      ? { orderNo: item.orderNo, id: item.id, item }
      : { orderNo: item.orderNo, id: item.id, skuSn: item.skuSn, spuId: item.spuId },
  );
  // No native layout runs here, so the grid is told its width by hand: 344 is the 374 wide card
  // less 15 of padding on each side.
  fireEvent(screen.getByTestId('picture-slots'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 344, height: 300 } },
  });
  return page;
}

const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('展开说说对商品的看法吧……'), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the saves back from their query strings, so every value is a string: isMain is '1', not 1.
 */
const saved = () =>
  net.sent
    .filter((s) => s.path === 'orderReviews/save')
    .map((s) => Object.fromEntries(new URLSearchParams(s.query)));
const picture = (n: number) => ({
  uri: `file:///p${n}.png`,
  name: `p${n}.png`,
  mimeType: 'image/png',
});
/**
 * The anchored pattern leaves out the delete icons, whose label is 删除图片 and a number. One digit is
 * enough, as the page takes nine pictures at most.
 */
const slotNames = () =>
  screen
    .getAllByRole('button', { name: /^(添加图片|已选图片\d)$/ })
    .map((b) => b.props.accessibilityLabel);

/**
 * Queues one picker answer, then taps the add slot, which must be on screen. A second call needs
 * another from so that its file names differ from the first: 5 from 10 gives p10 to p14.
 */
async function choose(page: Awaited<ReturnType<typeof open>>, n: number, from = 0) {
  pick.mockResolvedValueOnce(Array.from({ length: n }, (_, i) => picture(from + i)));
  press('添加图片');
  await page.settle();
}

const COMMENT = '橙子很甜，水分也足，推荐';

// In design units the box is 5 × 20 + 2 × 15 = 130 high, which leaves 100, or 5 lines. A line
// holds floor((374 − 30) / 14) = 24 characters, and 5 × 24 = 120 just meets the longest comment.
test('the comment box holds the longest comment in whole lines', async () => {
  await open();
  const box = StyleSheet.flatten(screen.getByTestId('comment-box').props.style);
  const field = StyleSheet.flatten(screen.getByLabelText('展开说说对商品的看法吧……').props.style);
  const padding = Number(box.padding);
  const lines = (Number(box.height) - 2 * padding) / Number(field.lineHeight);
  // The box is the design width less 20 on each side.
  const perLine = Math.floor((dp(DESIGN_WIDTH - 40) - 2 * padding) / Number(field.fontSize));
  expect(Number.isInteger(lines)).toBe(true);
  expect(lines * perLine).toBeGreaterThanOrEqual(MAX_COMMENT);
});

test('first review: rating, the product card, and a comment of at least 10 characters', async () => {
  const page = await open();
  expect(screen.getByRole('header', { name: '评价' })).toBeTruthy();
  expect(screen.getByText('真实评价:')).toBeTruthy();
  expect(screen.getByTestId('review-product')).toHaveTextContent(
    /商品1.*¥9\.9.*规格1.*x1.*7天无理由退换.*极速退款/,
  );

  // Nine characters, one below the minimum; the ten typed further down are the first length to
  // pass.
  type('九个字的评价不够吧');
  press('发布');
  await page.settle();
  expect(screen.getByText('请至少输入10个字评价')).toBeTruthy();
  expect(net.paths()).not.toContain('orderReviews/save');

  // Picks a rating other than the preset 好评, so the saved value shows that the tap counted.
  fireEvent.press(screen.getByRole('checkbox', { name: '中评' }));
  type('十个字的评价刚好够了');
  press('发布');
  await page.settle();
  // The page pushes the success page from a 10 ms timer after closing, so the test waits 20 ms of
  // real time before looking at the stack.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  await page.settle();
  // A review without pictures goes straight to the save and asks for no upload credentials.
  expect(net.paths()).not.toContain('stsCert');
  expect(saved()).toEqual([
    {
      isMain: '1',
      orderId: '1',
      orderNo: 'O1',
      skuSn: '10001',
      spuId: '101',
      comment: '十个字的评价刚好够了',
      imgUrlList: '',
      rating: 'medium',
    },
  ]);
  // The success page stands where the writing page stood.
  expect(page.stack()).toEqual(['SplashPage', 'SuccessEvaluationPage']);
  expect(events).toBe(1);
  expect(net.sent.find((s) => s.path === 'product/recommendMore')?.query).toBe(
    'dataSize=6&source=orderDetail',
  );
  expect(screen.getByText('评价完成～')).toBeTruthy();
  // The grid is found by its onLayout handler and given a width by hand, as the picture slots
  // were.
  const [grid] = screen.getByTestId('recommend-grid').findAll((n) => !!n.props.onLayout);
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 374, height: 0 } } });
  press('推荐2');
  await page.settle();
  expect(page.current()).toEqual({
    name: 'CommodityDetailsPage',
    params: { skuSn: 20002, spuId: 202 },
  });
});

test.each([
  ['好评', 'good'],
  ['中评', 'medium'],
  ['差评', 'bad'],
])('the button %s sends the rating %s', async (label, code) => {
  const page = await open();
  fireEvent.press(screen.getByRole('checkbox', { name: label }));
  expect(screen.getByRole('checkbox', { name: label }).props.accessibilityState.checked).toBe(true);
  type(COMMENT);
  press('发布');
  await page.settle();
  expect(saved()[0].rating).toBe(code);
});

// The page shows no rating buttons here, yet the save still carries a rating, fixed to good.
test('a follow-up has neither rating nor product card and sends isMain 0 with rating good', async () => {
  const page = await open(lineItem({ id: '77', reviewsCount: 1 }));
  expect(screen.getByRole('header', { name: '追评' })).toBeTruthy();
  expect(screen.queryByText('真实评价:')).toBeNull();
  expect(screen.queryByTestId('review-product')).toBeNull();
  type(COMMENT);
  press('追加评价');
  await page.settle();
  expect(saved()[0]).toMatchObject({ isMain: '0', orderId: '77', rating: 'good' });
});

// The picker is offered 9 with an empty grid and 9 − 4 = 5 after four pictures. Deleting one of
// nine leaves eight pictures plus the returning add slot, so the count stays at nine.
test('pictures: the picker offers the room left, nine take the add slot out, delete brings it back', async () => {
  const page = await open();
  await choose(page, 4);
  expect(pick).toHaveBeenLastCalledWith(9);
  expect(slotNames()).toEqual(['已选图片1', '已选图片2', '已选图片3', '已选图片4', '添加图片']);
  await choose(page, 5, 10);
  expect(pick).toHaveBeenLastCalledWith(5);
  expect(slotNames()).toHaveLength(9);
  expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
  press('删除图片3');
  expect(slotNames()).toHaveLength(9);
  expect(slotNames()[8]).toBe('添加图片');
});

// Eight pictures and not nine, so that the add slot is still there as the ninth slot.
test('the picture card scrolls, so the last row and the add slot stay reachable on a short screen', async () => {
  const page = await open();
  await choose(page, 8);
  const scroll = screen.getByTestId('picture-scroll');
  expect(scroll.props.horizontal).toBeFalsy();
  expect(within(scroll).getByRole('button', { name: '添加图片' })).toBeTruthy();
  expect(within(scroll).getAllByTestId('picture-slot')).toHaveLength(8);
});

// The picks p0, p1, p2 stand in the grid as p2, p1, p0, so the third slot is p0, and its 0-based
// index is 2.
test('a tap on the third picture opens the viewer on it', async () => {
  const page = await open();
  await choose(page, 3);
  press('已选图片3');
  await page.settle();
  // The last picture returned comes first.
  expect(page.current()).toEqual({
    name: 'PhotoScreen',
    params: { list: ['file:///p2.png', 'file:///p1.png', 'file:///p0.png'], index: 2 },
  });
});

test('two pictures upload one after another under the progress dialog, then the review names them in grid order', async () => {
  const shown: (string | null)[] = [];
  net.on(OSS, () => {
    uploads += 1;
    // Notes the percentage on screen at the moment each upload arrives; null would mean that no
    // progress dialog was showing.
    shown.push(screen.queryByText(/^\d+%$/)?.props.children ?? null);
    return { status: 200, raw: '' };
  });
  const page = await open();
  await choose(page, 2);
  type(COMMENT);
  press('发布');
  await page.settle();
  expect(uploads).toBe(2);
  expect(shown.every((p) => p !== null)).toBe(true);
  const list = saved()[0].imgUrlList;
  // Each URL is followed by a semicolon, the last one too.
  expect(list).toMatch(new RegExp(`^${CDN}app/\\d+\\.png;${CDN}app/\\d+\\.png;$`));
  expect(screen.queryByText('加载中…')).toBeNull();
});

test('a refused save keeps the page as it was, shows why, and a new try sends no picture twice', async () => {
  // Code 0 is a refusal, and its message is what the page must show.
  net.on('orderReviews/save', { code: 0, message: '确认收货后才能评价' });
  const page = await open();
  fireEvent.press(screen.getByRole('checkbox', { name: '差评' }));
  await choose(page, 2);
  type(COMMENT);
  press('发布');
  await page.settle();
  // Waits past the 10 ms timer, so a success page wrongly pushed after the refusal would show up
  // in the checks below.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  expect(screen.getByText('确认收货后才能评价')).toBeTruthy();
  expect(page.current()?.name).toBe('MyEvaluatePage');
  expect(events).toBe(0);
  expect(screen.getByLabelText('展开说说对商品的看法吧……').props.value).toBe(COMMENT);
  expect(screen.getByRole('checkbox', { name: '差评' }).props.accessibilityState.checked).toBe(
    true,
  );
  expect(slotNames()).toEqual(['已选图片1', '已选图片2', '添加图片']);
  expect(screen.queryByText('加载中…')).toBeNull();

  // Replaces the refusal, so the second try goes through.
  net.on('orderReviews/save', ok(null));
  press('发布');
  await page.settle();
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  // Still the two uploads and the single credentials request of the first try: the second found
  // both pictures stored and reused their URLs.
  expect(uploads).toBe(2);
  expect(net.paths().filter((p) => p === 'stsCert')).toHaveLength(1);
  const [first, second] = saved();
  expect(second.imgUrlList).toBe(first.imgUrlList);
  expect(second.rating).toBe('bad');
  expect(page.stack()).toEqual(['SplashPage', 'SuccessEvaluationPage']);
});

test('a picture the storage refuses stops the uploads; nothing is saved and a new try sends only the rest', async () => {
  // Answers are used up in order, 200 then 403; after that each upload gets 200.
  let answers = [200, 403];
  net.on(OSS, () => {
    uploads += 1;
    return { status: answers.shift() ?? 200, raw: '' };
  });
  const page = await open();
  await choose(page, 3);
  type(COMMENT);
  press('发布');
  await page.settle();
  // Two uploads for three pictures: the refusal of the second keeps the third from being tried.
  expect(uploads).toBe(2);
  expect(saved()).toEqual([]);
  expect(screen.getByText('图片上传失败，请重试')).toBeTruthy();
  expect(screen.queryByText('加载中…')).toBeNull();
  // Three pictures and the add slot, so the failure took nothing out of the grid.
  expect(slotNames()).toHaveLength(4);

  answers = [];
  press('发布');
  await page.settle();
  // The picture stored the first time is not sent again.
  expect(uploads).toBe(4);
  // The trailing semicolon leaves an empty last piece after the split, which the filter drops
  // before counting.
  expect(saved()[0].imgUrlList.split(';').filter(Boolean)).toHaveLength(3);
});

// The refused credentials stop the submit before the first upload, and the save depends on the
// uploads.
test('without credentials nothing is uploaded or saved', async () => {
  net.on('stsCert', { code: 0, message: '请稍后再试' });
  const page = await open();
  await choose(page, 1);
  type(COMMENT);
  press('发布');
  await page.settle();
  expect(uploads).toBe(0);
  expect(saved()).toEqual([]);
  expect(screen.queryByText('加载中…')).toBeNull();
});
