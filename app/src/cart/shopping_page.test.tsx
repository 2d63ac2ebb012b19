/*
 * Drives the cart tab of the main page against a fake transport and checks both what is shown and
 * what is sent. A test fills `cart`, replaces answers where it needs a refusal or a delay, and
 * then calls `open`; the row helpers tap, and `settle` lets the replies arrive before the next
 * check. Toasts are collected in `shown`, requests in `net.sent`. `cart` plays the stored cart, so
 * a test that expects a changed cart after a reload has to change it itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AddressBean } from '../records/address_bean';
import type { CombinedProductOrderBean } from '../records/combined_product_order_bean';
import { RefreshShoppingEvent } from '../state/refresh_shopping_event';
import { RefreshTwoEvent } from '../state/refresh_two_event';
import {
  installFakeTransport,
  ok,
  type FakeAnswer,
  type FakeTransport,
  type SentRequest,
} from '../test/fake_transport';
import { renderPage, type RenderedPage } from '../test/render_page';
import { productJson, skuJson, skuListJson } from '../test/sku_fixtures';
import { EventBusUtils } from '../state/event_bus_utils';
import { processValues } from '../state/process_values';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';

// The cart is the main page's second tab; the home and orders tabs only have to be there.
jest.mock('../catalogue/home_page', () => ({ HomePage: () => null }));
jest.mock('../orders/order_page', () => ({ OrderPage: () => null }));

/**
 * The pages the cart can lead to are reduced to one text each, so a test can tell whether
 * navigation took place.
 */
const stubs = {
  ConfirmOrderPage: () => <Text>confirm stub</Text>,
  CommodityDetailsPage: () => <Text>details stub</Text>,
  LoginPage: () => <Text>login stub</Text>,
};

/**
 * Not reset between tests, so default ids keep growing through the run; a test that checks an id
 * passes its own.
 */
let nextId = 0;

/** One cart line as the back end sends it. */
function lineJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  nextId += 1;
  // `over` is spread last and wins. The defaults still follow the counter: the third line built
  // gets `skuSn` 5003 even when its `id` is overridden.
  return {
    id: nextId,
    attributeList: `规格${nextId}`,
    fastBack: 1,
    imgUrl: `http://p/c${nextId}.png`,
    qty: 1,
    retailPrice: 12.5,
    sevenDaysReturn: 1,
    skuSn: 5000 + nextId,
    spuId: 7,
    title: `商品${nextId}`,
    userFavor: 0,
    gift: null,
    freight: 0,
    freightArea: '',
    saleCount: 3,
    ...over,
  };
}

/**
 * Replaced before each test, so answers and recorded requests do not carry over.
 */
let net: FakeTransport;
let shown: string[];
/** The cart the fake back end holds; every load answers with it. */
let cart: Record<string, unknown>[];

beforeEach(async () => {
  // Cleared before `init`, so the preferences start from an empty store.
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  shown = [];
  cart = [];
  // The prefix records which toast method was used; the expectations tell notices in the centre
  // from refusals at the bottom.
  jest.spyOn(ToastUtils, 'showCenter').mockImplementation((t) => void shown.push(`center:${t}`));
  jest.spyOn(ToastUtils, 'showBottom').mockImplementation((t) => void shown.push(`bottom:${t}`));
  // The cart list is answered by a function, so each request reads `cart` as it is then. A fixed
  // `ok({ list: cart })` would keep the empty array assigned above and miss what the test puts in
  // later.
  net = installFakeTransport()
    .on('userAddress/getListPage', ok([]))
    .on('product/recommendMore', ok([productJson({ title: '推荐一' }), productJson()]))
    .on('productCart/getListPage', () => ok({ list: cart, total: cart.length }))
    .on('productCart/updateCart', ok())
    .on('productCart/removeCart', ok())
    .on('productSpecsFavor/saveFavor', ok())
    .on('productSpecsFavor/removeFavor', ok());
  // A shared module object: the address set by the checkout test would otherwise reach the tests
  // after it.
  Object.assign(processValues, { guestMode: false, currentAddress: null });
});
afterEach(() => jest.restoreAllMocks());

/** The main page with the cart tab chosen. */
async function open(): Promise<RenderedPage> {
  // The main page is drawn first and the cart is then chosen by its tab, as a shopper would do it.
  const r = await renderPage('MainPage', undefined, { pages: stubs });
  fireEvent.press(screen.getByRole('tab', { name: '购物车' }));
  await r.settle();
  return r;
}

/**
 * Queries are decoded, so expectations can be written as plain text, and they stay in sending
 * order.
 */
const sentTo = (path: string) =>
  net.sent.filter((s) => s.path === path).map((s) => decodeURIComponent(s.query));
/**
 * Looked up again on each call, because a reload can replace the rows. It throws when there are
 * none, so an empty cart is checked by its text instead.
 */
const rows = () => screen.getAllByTestId('cart-row');
const row = (i: number) => within(rows()[i]);
const tick = (i: number) => fireEvent.press(row(i).getByRole('checkbox'));
const total = () => screen.getByTestId('cart-total');
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Waits one timer turn inside `act`, which lets waiting promise callbacks run and their state
 * changes be drawn. A request that starts only after another's answer may need a second call.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/** Opens the row's stepper and returns its buttons. */
function stepper(i: number) {
  // The label "数量 x…" belongs to the closed quantity box, so this works once per row until the
  // stepper is closed again.
  fireEvent.press(row(i).getByRole('button', { name: /^数量 x/ }));
  // The buttons are found at each press, not kept, so they carry the handlers of the latest
  // render.
  return {
    plus: () => fireEvent.press(row(i).getByRole('button', { name: '增加' })),
    minus: () => fireEvent.press(row(i).getByRole('button', { name: '减少' })),
    qty: () => row(i).getByLabelText('数量'),
  };
}

/** A reply the test lets through when it chooses. */
function deferred() {
  // The empty function is replaced before `deferred` returns, since a Promise runs its executor at
  // once.
  let release: (a: FakeAnswer) => void = () => undefined;
  const answer = new Promise<FakeAnswer>((r) => (release = r));
  return { answer, release };
}

describe('opening', () => {
  test('asks for the recommendations, then the first 100 lines of the cart', async () => {
    cart = [lineJson({ title: '苹果' }), lineJson({ title: '香蕉' })];
    await open();
    // The address request is left out of the comparison; only the order of the other two matters
    // here.
    expect(net.paths().filter((p) => p !== 'userAddress/getListPage')).toEqual([
      'product/recommendMore',
      'productCart/getListPage',
    ]);
    expect(sentTo('product/recommendMore')).toEqual(['dataSize=4&source=cart']);
    expect(sentTo('productCart/getListPage')).toEqual(['pageSize=100&currentPage=1']);
    expect(screen.getByText('购物车(2)')).toBeTruthy();
    expect(rows()).toHaveLength(2);
    expect(row(0).getByText('苹果')).toBeTruthy();
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(screen.getByText('更多推荐')).toBeTruthy();
    // Nothing is ticked yet, so the total is zero however many lines are loaded.
    expect(total()).toHaveTextContent('¥0.0');
    expect(screen.getByText('(不含运费)')).toBeTruthy();
  });

  test('a line shows its price, specification and promises', async () => {
    // `fastBack` 0 drops one promise, while `sevenDaysReturn` keeps its default of 1 and so its
    // tag.
    cart = [lineJson({ retailPrice: 9.9, attributeList: '5斤装', fastBack: 0 })];
    await open();
    expect(row(0).getByText('¥9.9')).toBeTruthy();
    expect(row(0).getByText('5斤装')).toBeTruthy();
    expect(row(0).getByText('7天无理由退换')).toBeTruthy();
    expect(row(0).queryByText('极速退款')).toBeNull();
    expect(row(0).getByText('x1')).toBeTruthy();
  });

  test('an empty cart hides 编辑 and still shows the recommendations and ¥0.0', async () => {
    await open();
    expect(screen.getByText('购物车(0)')).toBeTruthy();
    expect(screen.getByText('购物车空空如也～')).toBeTruthy();
    expect(screen.queryByText('编辑')).toBeNull();
    expect(screen.getByText('更多推荐')).toBeTruthy();
    expect(total()).toHaveTextContent('¥0.0');
    // 全选 on an empty cart ticks its icon; checkout still does nothing.
    fireEvent.press(screen.getByRole('checkbox', { name: '全选' }));
    expect(screen.getByRole('checkbox', { name: '全选' })).toBeChecked();
    expect(total()).toHaveTextContent('¥0.0');
    press('去结算');
    // Gives a navigation time to happen; without the wait the check below could pass too early.
    await settle();
    expect(screen.queryByText('confirm stub')).toBeNull();
  });

  test('without recommendations the cart waits for the next refresh event', async () => {
    cart = [lineJson()];
    // Code 0 is a refusal. The cart is requested after the recommendations succeed, so this answer
    // stops the opening load.
    net.on('product/recommendMore', { code: 0, message: '稍后再试' });
    await open();
    expect(net.paths()).not.toContain('productCart/getListPage');
    // The event loads the cart directly, without the recommendations having arrived.
    act(() => EventBusUtils.getInstance().emit(RefreshShoppingEvent, new RefreshShoppingEvent()));
    await settle();
    expect(rows()).toHaveLength(1);
  });

  test('a full page of 100 lines shows (100)', async () => {
    cart = Array.from({ length: 100 }, () => lineJson());
    // The total of 101 is larger than the page on purpose: the title has to count the 100 lines
    // held, not repeat the back end's number.
    net.on('productCart/getListPage', () => ok({ list: cart, total: 101 }));
    await open();
    expect(screen.getByText('购物车(100)')).toBeTruthy();
    expect(rows()).toHaveLength(100);
    // A hundred rows take a while to draw under the test renderer.
  }, 30_000);

  test('a reload keeps the rows shown and usable until its answer; without data the cart is empty', async () => {
    cart = [lineJson({ title: '苹果' })];
    await open();
    // Keeps the reload unanswered, so the checks up to `release` see the page while it waits.
    const reload = deferred();
    net.on('productCart/getListPage', () => reload.answer);
    act(() => EventBusUtils.getInstance().emit(RefreshShoppingEvent, new RefreshShoppingEvent()));
    await settle();
    expect(screen.getByText('购物车(1)')).toBeTruthy();
    expect(screen.getByText('苹果')).toBeTruthy();
    expect(screen.queryByText('购物车空空如也～')).toBeNull();
    // The rows work meanwhile.
    tick(0);
    // One piece at the default price of 12.5.
    expect(total()).toHaveTextContent('¥12.5');
    expect(screen.getByText('苹果')).toBeTruthy();
    // The refusal empties the list, and the ticked line's 12.5 leaves the total with it.
    reload.release({ code: 0, message: '稍后再试' });
    await settle();
    expect(screen.getByText('购物车(0)')).toBeTruthy();
    expect(screen.getByText('购物车空空如也～')).toBeTruthy();
    expect(total()).toHaveTextContent('¥0.0');
  });

  test('of two loads that overlap, the later one is shown', async () => {
    cart = [lineJson({ title: '旧的' })];
    const first = deferred();
    // Tells the two loads apart: the first waits for `release`, the second is answered at once.
    let calls = 0;
    net.on('productCart/getListPage', () => {
      calls += 1;
      return calls === 1 ? first.answer : ok({ list: [lineJson({ title: '新的' })], total: 1 });
    });
    await open();
    act(() => EventBusUtils.getInstance().emit(RefreshShoppingEvent, new RefreshShoppingEvent()));
    await settle();
    // The older answer arrives last. Applied in order of arrival, it would put the old line back
    // over the new one.
    first.release(ok({ list: cart, total: 1 }));
    await settle();
    expect(screen.getByText('新的')).toBeTruthy();
    expect(screen.queryByText('旧的')).toBeNull();
  });
});

describe('ticks and the total', () => {
  test('9.9 × 2 and 10 × 1 make ¥29.8; without the first, ¥10.0', async () => {
    cart = [lineJson({ retailPrice: 9.9, qty: 2 }), lineJson({ retailPrice: 10.0, qty: 1 })];
    await open();
    tick(0);
    tick(1);
    // 9.9 × 2 = 19.8, and 19.8 + 10.0 = 29.8.
    expect(total()).toHaveTextContent('¥29.8');
    // Ticking the last open line by hand checks 全选 as well, and unticking one below clears it.
    expect(screen.getByRole('checkbox', { name: '全选' })).toBeChecked();
    tick(0);
    expect(total()).toHaveTextContent('¥10.0');
    expect(screen.getByRole('checkbox', { name: '全选' })).not.toBeChecked();
  });

  // Added up as doubles these would read ¥0.30000000000000004, ¥0.8999999999999999 and so on.
  test.each([
    [[0.1, 0.2], [1, 1], '¥0.3'],
    [[0.3, 0.6], [1, 1], '¥0.9'],
    [[19.9, 0.1], [3, 3], '¥60.0'],
    [[1.15, 2.35], [9, 1], '¥12.7'],
  ])('prices %j × %j sum to %s', async (prices, qtys, text) => {
    // Pairs each price with the quantity at the same index. In the last case 1.15 × 9 = 10.35, and
    // with 2.35 that makes 12.70, shown as ¥12.7.
    cart = prices.map((p, i) => lineJson({ retailPrice: p, qty: qtys[i] }));
    await open();
    fireEvent.press(screen.getByRole('checkbox', { name: '全选' }));
    expect(total()).toHaveTextContent(text);
  });

  test('全选 with every line ticked by hand unticks them all', async () => {
    cart = [lineJson(), lineJson()];
    await open();
    tick(0);
    tick(1);
    // 全选 is already checked through the two hand ticks, so this tap clears instead of ticking.
    fireEvent.press(screen.getByRole('checkbox', { name: '全选' }));
    expect(total()).toHaveTextContent('¥0.0');
    expect(row(0).getByRole('checkbox')).not.toBeChecked();
    expect(row(1).getByRole('checkbox')).not.toBeChecked();
  });
});

describe('quantity', () => {
  test('plus and minus send each change; the total follows a ticked line only', async () => {
    cart = [lineJson({ id: 41, skuSn: 4100, retailPrice: 9.9 }), lineJson({ retailPrice: 5.0 })];
    await open();
    tick(0);
    const s = stepper(0);
    s.plus();
    await settle();
    expect(s.qty()).toHaveTextContent('2');
    // The total follows at once from the line held by the page: 9.9 × 2 = 19.8.
    expect(total()).toHaveTextContent('¥19.8');
    // The request carries the new quantity itself, not the difference.
    expect(sentTo('productCart/updateCart')).toEqual(['id=41&skuSn=4100&qty=2']);
    s.minus();
    await settle();
    expect(total()).toHaveTextContent('¥9.9');
    const other = stepper(1);
    other.plus();
    await settle();
    // The second line went from 1 to 2 pieces at 5.0 but is not ticked, so the total stays at 9.9.
    expect(total()).toHaveTextContent('¥9.9');
    // Two changes of the first line and one of the second.
    expect(sentTo('productCart/updateCart')).toHaveLength(3);
    // Just the opening load: an accepted quantity change does not fetch the cart again.
    expect(net.paths().filter((p) => p === 'productCart/getListPage')).toHaveLength(1);
  });

  test('plus at 9 shows 单次最多数量为9 and sends nothing; minus at 1 does nothing', async () => {
    cart = [lineJson({ qty: 9 }), lineJson({ qty: 1 })];
    await open();
    const nine = stepper(0);
    nine.plus();
    // Checked without settling, because the cell shows this toast in the tap itself and no request
    // is involved.
    expect(shown).toEqual(['center:单次最多数量为9']);
    expect(nine.qty()).toHaveTextContent('9');
    const one = stepper(1);
    one.minus();
    await settle();
    expect(one.qty()).toHaveTextContent('1');
    expect(shown).toEqual(['center:单次最多数量为9']);
    // Read after `settle`, so an update sent late by either tap would be counted too.
    expect(sentTo('productCart/updateCart')).toEqual([]);
  });

  test.each([
    [
      'refused',
      { code: 0, message: '商品数量须在1到9件之间' } as FakeAnswer,
      ['bottom:商品数量须在1到9件之间'],
    ],
    ['lost on the way', { fail: 'network' } as FakeAnswer, []],
  ])('a change that is %s puts the quantity and the total back', async (_, answer, toasts) => {
    cart = [lineJson({ qty: 3, retailPrice: 2.5 })];
    net.on('productCart/updateCart', answer);
    await open();
    tick(0);
    const s = stepper(0);
    s.plus();
    // Checked before the answer is in: the page already counts 4 × 2.5 = 10.0. The failure then
    // brings back 3 × 2.5 = 7.5.
    expect(total()).toHaveTextContent('¥10.0');
    await settle();
    expect(s.qty()).toHaveTextContent('3');
    expect(total()).toHaveTextContent('¥7.5');
    // A refusal shows the back end's message; a lost request leaves the toast list empty.
    expect(shown).toEqual(toasts);
  });

  test('taps while a change is on its way send only the last quantity, after it', async () => {
    cart = [lineJson({ id: 8, skuSn: 800, qty: 1 })];
    const first = deferred();
    const answers: (FakeAnswer | Promise<FakeAnswer>)[] = [first.answer];
    // The first update takes the deferred answer from the queue; once that is empty, `shift` gives
    // undefined and later updates succeed at once.
    net.on('productCart/updateCart', () => answers.shift() ?? ok());
    await open();
    const s = stepper(0);
    s.plus();
    await settle();
    // With the first change to 2 still unanswered, these taps go 3, 4, 3, 4; the screen follows
    // each of them.
    s.plus();
    s.plus();
    s.minus();
    s.plus();
    await settle();
    expect(s.qty()).toHaveTextContent('4');
    // Nothing has been added to the first request while its answer is awaited.
    expect(sentTo('productCart/updateCart')).toEqual(['id=8&skuSn=800&qty=2']);
    first.release(ok());
    await settle();
    await settle();
    // The values 3 and 4 passed through on the way are not sent one by one; a single request with
    // the final 4 follows.
    expect(sentTo('productCart/updateCart')).toEqual([
      'id=8&skuSn=800&qty=2',
      'id=8&skuSn=800&qty=4',
    ]);
    expect(s.qty()).toHaveTextContent('4');
  });

  test('the cart tab chosen again closes every stepper', async () => {
    cart = [lineJson({ qty: 2 })];
    await open();
    stepper(0);
    expect(row(0).getByRole('button', { name: '增加' })).toBeTruthy();
    // Leaves the cart and comes back; the page stays alive, so the stepper has to be closed by the
    // tab choice.
    fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    fireEvent.press(screen.getByRole('tab', { name: '购物车' }));
    expect(row(0).queryByRole('button', { name: '增加' })).toBeNull();
    // Closing the stepper keeps the quantity.
    expect(row(0).getByText('x2')).toBeTruthy();
  });
});

describe('removal', () => {
  const removeButton = (i: number) => fireEvent.press(row(i).getByRole('button', { name: '移除' }));

  test('swiping a line away removes it, says so and reloads', async () => {
    cart = [lineJson({ id: 5 }), lineJson({ id: 6 })];
    // Makes the fake back end really drop the line, so the reload returns one row. The text search
    // is enough for ids 5 and 6, as neither begins with the other.
    net.on('productCart/removeCart', (req: SentRequest) => {
      cart = cart.filter((l) => !decodeURIComponent(req.query).includes(`idList=${l.id}`));
      return ok();
    });
    await open();
    removeButton(1);
    await settle();
    expect(sentTo('productCart/removeCart')).toEqual(['idList=6']);
    expect(shown).toEqual(['center:移除成功']);
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('购物车(1)')).toBeTruthy();
  });

  test('a refused removal shows the back end message, not 移除成功, and reloads', async () => {
    cart = [lineJson({ id: 5 }), lineJson({ id: 6 })];
    net.on('productCart/removeCart', { code: 0, message: '购物车商品不存在' });
    await open();
    // Ticked first, so the zero total at the end shows that the reload also cleared the tick.
    tick(0);
    removeButton(0);
    await settle();
    expect(shown).toEqual(['bottom:购物车商品不存在']);
    // The opening load and one more after the refusal, which brings the rows back as the back end
    // holds them.
    expect(net.paths().filter((p) => p === 'productCart/getListPage')).toHaveLength(2);
    expect(rows()).toHaveLength(2);
    expect(total()).toHaveTextContent('¥0.0');
  });

  test('manage mode deletes the ticked lines in cart order; with none ticked, nothing', async () => {
    cart = [lineJson({ id: 1 }), lineJson({ id: 2 }), lineJson({ id: 3 })];
    await open();
    tick(0);
    press('编辑');
    expect(screen.getByText('完成')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '去结算' })).toBeNull();
    // The mode keeps the ticks and the total.
    expect(row(0).getByRole('checkbox')).toBeChecked();
    // Takes the only tick away, so the first 删除 has nothing to send.
    tick(0);
    press('删除');
    await settle();
    expect(sentTo('productCart/removeCart')).toEqual([]);
    // Ticked from the bottom up, while the ids are expected in cart order, 1 before 3.
    tick(2);
    tick(0);
    press('删除');
    await settle();
    expect(sentTo('productCart/removeCart')).toEqual(['idList=1&idList=3']);
    // Deleting ended manage mode by itself; 完成 was not pressed.
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(screen.getByRole('button', { name: '去结算' })).toBeTruthy();
  });
});

describe('favourite', () => {
  // The button is named after what a tap will do, so its name also tells the state held: 取消收藏
  // means the SKU is a favourite now.
  const favor = (i: number, name: '收藏' | '取消收藏') =>
    fireEvent.press(row(i).getByRole('button', { name }));

  test('on and off, each with its toast and picture', async () => {
    cart = [lineJson({ skuSn: 777, userFavor: 0 })];
    await open();
    favor(0, '收藏');
    await settle();
    expect(sentTo('productSpecsFavor/saveFavor')).toEqual(['skuSn=777']);
    // `cart` still says `userFavor` 0, so this state comes from the page after the accepted call,
    // not from a reload.
    expect(row(0).getByRole('button', { name: '取消收藏' })).toBeTruthy();
    favor(0, '取消收藏');
    await settle();
    expect(sentTo('productSpecsFavor/removeFavor')).toEqual(['skuSn=777']);
    expect(shown).toEqual(['center:添加收藏成功', 'center:取消收藏成功']);
  });

  test.each([
    ['the back end still does not hold it', 0, '收藏'],
    ['the back end holds it after all', 1, '取消收藏'],
  ])('a refused call shows no success toast; %s', async (_, held, picture) => {
    cart = [lineJson({ skuSn: 778, userFavor: 0 })];
    // After the refusal the page asks `checkFavor` and draws what that answers, so `held` 1 shows
    // a favourite although saving failed.
    net
      .on('productSpecsFavor/saveFavor', { code: 0, message: '收藏失败' })
      .on('productSpecsFavor/checkFavor', ok(held));
    await open();
    favor(0, '收藏');
    await settle();
    // A second turn, because the check is sent only after the refusal has come back.
    await settle();
    expect(shown).toEqual(['bottom:收藏失败']);
    expect(sentTo('productSpecsFavor/checkFavor')).toEqual(['skuSn=778']);
    expect(row(0).getByRole('button', { name: picture })).toBeTruthy();
  });
});

describe('changing the SKU', () => {
  // Both SKUs share `spuId` 9 with the cart line, the key by which the choices are requested.
  const red = skuJson({ skuSn: 901, attributeList: '红色', spuId: 9 });
  const blue = skuJson({ skuSn: 902, attributeList: '蓝色', spuId: 9, title: '蓝色杯' });

  test('another SKU updates the line with its quantity and reloads the cart', async () => {
    cart = [lineJson({ id: 31, skuSn: 901, spuId: 9, attributeList: '红色', qty: 3 })];
    net.on('productSpecs/getListBySpuId', ok(skuListJson([red, blue])));
    // Changes the stored line as well, so the reload has the new specification to show.
    net.on('productCart/updateCart', () => {
      cart = [{ ...cart[0], skuSn: 902, attributeList: '蓝色' }];
      return ok();
    });
    await open();
    press('规格 红色');
    await settle();
    expect(sentTo('productSpecs/getListBySpuId')).toEqual(['spuId=9']);
    fireEvent.press(screen.getByLabelText('蓝色'));
    press('确定');
    await settle();
    // The line keeps its id and its three pieces; only `skuSn` changes.
    expect(sentTo('productCart/updateCart')).toEqual(['id=31&skuSn=902&qty=3']);
    expect(net.paths().filter((p) => p === 'productCart/getListPage')).toHaveLength(2);
    expect(row(0).getByText('蓝色')).toBeTruthy();
  });

  test('the same SKU sends nothing', async () => {
    cart = [lineJson({ skuSn: 901, spuId: 9, attributeList: '红色' })];
    net.on('productSpecs/getListBySpuId', ok(skuListJson([red, blue])));
    await open();
    press('规格 红色');
    await settle();
    // Confirmed without choosing anything else, so the line would keep its SKU 901.
    press('确定');
    await settle();
    expect(sentTo('productCart/updateCart')).toEqual([]);
  });
});

describe('checkout and pages', () => {
  test('the ticked lines go to the confirmation in cart order, from the cart, with the address', async () => {
    // Only two fields behind a cast: the test needs the object to be passed along, not to be
    // complete.
    const address = { id: 3, province: '浙江省' } as AddressBean;
    cart = [
      lineJson({ skuSn: 11, retailPrice: 9.9, qty: 2, title: '甲', gift: '赠品' }),
      lineJson({ skuSn: 12 }),
      lineJson({ skuSn: 13, retailPrice: 10.0, freight: 8, freightArea: '新疆+20' }),
    ];
    const r = await open();
    // Set after the page has opened, yet expected in the order lines, so the address is read at
    // checkout.
    processValues.currentAddress = address;
    press('去结算');
    await settle();
    // With no tick, 去结算 stays on the main page.
    expect(r.current()?.name).toBe('MainPage');
    // Ticked third line first; the order lines below still follow the cart, 11 before 13.
    tick(2);
    tick(0);
    press('去结算');
    await r.settle();
    expect(r.current()?.name).toBe('ConfirmOrderPage');
    const { list } = r.current()?.params as { list: CombinedProductOrderBean[] };
    expect(list.map((l) => [l.skuSn, l.qty, l.source, l.address])).toEqual([
      [11, 2, 1, address],
      [13, 1, 1, address],
    ]);
    // `toEqual` fails on extra fields that hold a value, so the local flags `isTicked` and
    // `isQtyOpen` must not travel into the order line.
    expect(list[0]).toEqual({
      attributeList: cart[0].attributeList,
      imgUrl: cart[0].imgUrl,
      qty: 2,
      retailPrice: 9.9,
      source: 1,
      skuSn: 11,
      spuId: 7,
      sevenDaysReturn: 1,
      fastBack: 1,
      title: '甲',
      freight: 0,
      freightArea: '',
      gift: '赠品',
      address,
    });
  });

  test('a line and a recommendation open their product', async () => {
    cart = [lineJson({ skuSn: 61, spuId: 6 })];
    const r = await open();
    fireEvent.press(row(0).getByText(String(cart[0].title)));
    await r.settle();
    expect(r.current()).toEqual({
      name: 'CommodityDetailsPage',
      params: { skuSn: 61, spuId: 6 },
    });
    // Ends the first tree before a second one is opened for the recommendation half of the test.
    r.unmount();

    const again = await open();
    // The grid draws its cells once it knows its width.
    const [grid] = screen.getByTestId('recommend-grid').findAll((n) => !!n.props.onLayout);
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 374, height: 0 } } });
    fireEvent.press(screen.getByRole('button', { name: '推荐一' }));
    await again.settle();
    expect(again.current()?.name).toBe('CommodityDetailsPage');
  });
});

describe('events', () => {
  test('a refresh event reloads the cart and clears the ticks', async () => {
    cart = [lineJson({ retailPrice: 3.0 })];
    await open();
    tick(0);
    expect(total()).toHaveTextContent('¥3.0');
    // A line is added behind the page's back; it can appear only through a reload.
    cart = [...cart, lineJson()];
    act(() => EventBusUtils.getInstance().emit(RefreshShoppingEvent, new RefreshShoppingEvent()));
    await settle();
    expect(rows()).toHaveLength(2);
    expect(total()).toHaveTextContent('¥0.0');
    expect(row(0).getByRole('checkbox')).not.toBeChecked();
  });

  test('once the page is gone it listens to neither event', async () => {
    const bus = EventBusUtils.getInstance();
    // The bus is shared, so other listeners may be there already; the counts are compared with the
    // start, not with zero.
    const before = [RefreshShoppingEvent, RefreshTwoEvent].map(
      (e) => bus.listeners.get(e)?.length ?? 0,
    );
    const r = await open();
    const during = [RefreshShoppingEvent, RefreshTwoEvent].map(
      (e) => bus.listeners.get(e)?.length ?? 0,
    );
    // The open page adds exactly one listener for each of the two events.
    expect(during).toEqual(before.map((n) => n + 1));
    r.unmount();
    const after = [RefreshShoppingEvent, RefreshTwoEvent].map(
      (e) => bus.listeners.get(e)?.length ?? 0,
    );
    expect(after).toEqual(before);
  });
});

describe('without a reply', () => {
  test.each([
    ['the recommendations', 'product/recommendMore'],
    ['the cart', 'productCart/getListPage'],
  ])('from %s: the network notice, no count; "重新加载" loads the cart', async (_, path) => {
    cart = [lineJson({ title: '面包' })];
    // The answer for the path under test once it works again; the other path keeps its normal
    // answer from `beforeEach`.
    const fine =
      path === 'product/recommendMore' ? ok([productJson()]) : ok({ list: cart, total: 1 });
    let calls = 0;
    // `++calls` counts before comparing, so the first request fails and the later ones succeed.
    net.on(path, () => (++calls === 1 ? { fail: 'network' } : fine));
    const r = await open();
    expect(screen.getByText('网络异常，请检查网络后重试')).toBeTruthy();
    expect(screen.queryByText('购物车空空如也～')).toBeNull();
    expect(screen.queryByText('(0)')).toBeNull();
    press('重新加载');
    await r.settle();
    // When the recommendations fail, the cart is first requested by the retry, which makes one
    // request. When the cart itself fails, the lost request and the retry make two.
    expect(sentTo('productCart/getListPage')).toHaveLength(
      path === 'product/recommendMore' ? 1 : 2,
    );
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('(1)')).toBeTruthy();
  });

  test('a refused cart shows the empty cart as before', async () => {
    // Here a reply does arrive, with code 0. The network notice is kept for requests without any
    // reply, so the page shows an empty cart.
    net.on('productCart/getListPage', { code: 0, message: '系统繁忙' });
    await open();
    expect(screen.getByText('购物车空空如也～')).toBeTruthy();
    expect(screen.queryByText('网络异常，请检查网络后重试')).toBeNull();
  });
});

describe('swiped rows', () => {
  // Fires the row's event directly, without a gesture, so these tests cover what the page does
  // once a row is open.
  const swipeOpen = (i: number) => fireEvent(rows()[i], 'swipeableOpen');
  // One boolean per row in list order; a row without the expanded state counts as closed.
  const openRows = () => rows().map((r) => r.props.accessibilityState?.expanded === true);

  test.each(['收藏', '移除'])('a row closes when its action %p is taken', async (action) => {
    cart = [lineJson({ id: 5, userFavor: 0 }), lineJson({ id: 6 })];
    await open();
    swipeOpen(0);
    expect(openRows()).toEqual([true, false]);
    fireEvent.press(row(0).getByRole('button', { name: action }));
    // Checked before settling: the row closes with the tap, whatever the back end answers later.
    expect(openRows()).toEqual([false, false]);
    // Lets the request that the action started finish before the test ends.
    await settle();
  });

  test('opening a row closes the one open before', async () => {
    cart = [lineJson({ id: 5 }), lineJson({ id: 6 }), lineJson({ id: 7 })];
    await open();
    swipeOpen(0);
    swipeOpen(2);
    expect(openRows()).toEqual([false, false, true]);
  });

  test('a row opens again after the list has redrawn around it', async () => {
    cart = [lineJson({ id: 5 }), lineJson({ id: 6 })];
    await open();
    swipeOpen(0);
    // The tick redraws the list while row 0 is open; the page must still know that row to close it
    // when row 1 opens.
    tick(1);
    swipeOpen(1);
    // Row 0 was closed by row 1, so this second opening has to count as a new one.
    swipeOpen(0);
    expect(openRows()).toEqual([true, false]);
  });

  test('starting and ending manage mode close the open row', async () => {
    cart = [lineJson({ id: 5 }), lineJson({ id: 6 })];
    await open();
    swipeOpen(1);
    press('编辑');
    expect(openRows()).toEqual([false, false]);
    // Opened again inside manage mode, so that ending the mode has a row to close as well.
    swipeOpen(0);
    press('完成');
    expect(openRows()).toEqual([false, false]);
  });
});
