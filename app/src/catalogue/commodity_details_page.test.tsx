/*
 * Drives the product details page through the navigator against a scripted back end, and checks
 * requests, texts, toasts, events and the page on top. A test first calls `serve` for a full set
 * of good replies, may replace single ones with `net.on`, and only then opens the page, which
 * starts asking as it opens. The pages reached by login, buying, reviews and pictures are stubs,
 * so those tests end at the route name and its params. The setup before each test renews the
 * transport and resets the state that tests share.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import type { AddressBean } from '../records/address_bean';
import type { CombinedProductOrderBean } from '../records/combined_product_order_bean';
import { RefreshShoppingEvent } from '../state/refresh_shopping_event';
import { navigationRef } from '../routes/navigation_ref';
import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { renderPage } from '../test/render_page';
import { productJson, skuJson, skuListJson } from '../test/sku_fixtures';
import { EventBusUtils } from '../state/event_bus_utils';
import { processValues } from '../state/process_values';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';

/** The title the browser shows for the page on top (before the shop's name). */
const titleNow = () => (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;

// The web view page is registered too; it has no native module under test.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const stubs = {
  LoginPage: () => <Text>login stub</Text>,
  ConfirmOrderPage: () => <Text>confirm stub</Text>,
  UserEvaluatePage: () => <Text>reviews stub</Text>,
  PhotoScreen: () => <Text>photo stub</Text>,
};

const red = skuJson({ skuSn: 501, attributeList: '红色', retailPrice: 19.9, title: '红色咖啡杯' });
/**
 * The second choice: with it in the list the page has several SKUs and goes through the dialog.
 * Number, text, price and title all differ from those of `red`, so a mix-up of the two shows in
 * the asserts.
 */
const blue = skuJson({
  skuSn: 502,
  attributeList: '蓝色',
  gift: '赠杯垫',
  retailPrice: 29.0,
  title: '蓝色咖啡杯',
});

/**
 * `imgUrlList` ends in a separator, yet the viewer test expects two pictures: what follows the
 * last `;` must not count as a third.
 */
const review = {
  nickname: '13812345678',
  avatar: 'http://p/a.png',
  createTime: '2024-05-01',
  attributeList: '红色',
  comment: '很好用',
  imgUrlList: 'http://p/rv1.png;http://p/rv2.png;',
  reviewsItemSubVO: null,
  rating: 'good',
  isMain: 1,
  skuSn: 501,
  spuId: 7,
};

let net: FakeTransport;
let shown: string[];

/**
 * Replies for a product where everything goes well. `skus` is the list the dialog offers,
 * `current` the SKU the page itself draws; they answer separate requests, so each can be made to
 * fail alone. A later `on` for the same path takes the place of the one set here, which the
 * failure tests build on.
 */
function serve(skus: Record<string, unknown>[], current: Record<string, unknown>) {
  net
    .on('productSpecsFavor/checkFavor', ok(0))
    .on('product/recommendMore', ok([productJson({ title: '推荐一' }), productJson()]))
    .on('orderReviews/getListPageProduct', ok({ list: [review], total: 12 }))
    .on('productSpecs/getListBySpuId', ok(skuListJson(skus)))
    .on('productSpecs/getBySkuSn', ok(current))
    .on('productSpecsFavor/saveFavor', ok())
    .on('productSpecsFavor/removeFavor', ok())
    .on('productCart/saveCart', ok());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  shown = [];
  // Detail pictures are measured before they are drawn; here each is twice as wide as high.
  jest.spyOn(Image, 'getSize').mockImplementation((_, success) => success?.(200, 100));
  // Toasts are recorded instead of drawn. The prefix keeps the place, so one array checks text,
  // place and order together; `void` drops the new length that `push` returns.
  jest.spyOn(ToastUtils, 'showCenter').mockImplementation((t) => void shown.push(`center:${t}`));
  jest.spyOn(ToastUtils, 'showBottom').mockImplementation((t) => void shown.push(`bottom:${t}`));
  net = installFakeTransport();
  // Both live in a module object that outlasts a test: without the reset, a guest test would leave
  // the next one in guest mode.
  processValues.guestMode = false;
  processValues.currentAddress = null;
});
afterEach(() => jest.restoreAllMocks());

function open(skuSn = 501) {
  return renderPage('CommodityDetailsPage', { skuSn, spuId: 7 }, { pages: stubs });
}

/**
 * One decoded query string per request to that path, in the order sent, so the length also counts
 * the requests.
 */
const query = (path: string) =>
  net.sent.filter((s) => s.path === path).map((s) => decodeURIComponent(s.query));
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/** The dialog's button of that name, drawn above the page's own. */
const pressTop = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
/** The grid draws its cells once it knows its width. */
const layoutGrid = () => {
  // No layout pass runs under test, so the width is reported by hand, to the first node in the
  // grid that listens for it. Tests that look for a recommendation call this first.
  const [grid] = screen.getByTestId('recommend-grid').findAll((n) => !!n.props.onLayout);
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 374, height: 0 } } });
};

describe('opening', () => {
  test('asks for favourite, recommendations, reviews and SKUs, then the SKU it was opened on', async () => {
    serve([red, blue], red);
    await open();
    // The whole list is compared, so an extra request or another order fails just as a missing one
    // does.
    expect(net.paths()).toEqual([
      'productSpecsFavor/checkFavor',
      'product/recommendMore',
      'orderReviews/getListPageProduct',
      'productSpecs/getListBySpuId',
      'productSpecs/getBySkuSn',
    ]);
    expect(query('product/recommendMore')[0]).toBe('dataSize=4&source=productDetail&spuId=7');
    expect(query('orderReviews/getListPageProduct')[0]).toBe(
      'currentPage=1&pageSize=2&spuId=7&type=',
    );
    expect(query('productSpecs/getBySkuSn')[0]).toBe('skuSn=501');
    // Main picture first, then the gallery list.
    expect(screen.getByTestId('gallery-badge')).toHaveTextContent('1/3');
    expect(screen.getByText('¥19.9')).toBeTruthy();
    expect(screen.getByText('红色咖啡杯')).toBeTruthy();
    expect(titleNow()).toBe('红色咖啡杯');
    expect(screen.getByText('已售 30+')).toBeTruthy();
    expect(screen.getByText('(12+)')).toBeTruthy();
    layoutGrid();
    expect(screen.getByText('推荐一')).toBeTruthy();
  });

  // A reply with code 0 and one whose price is the text '19.9' instead of a number end the same
  // way. In both the back end did answer, so the page stays empty and shows no network notice,
  // unlike the case of no reply tested next.
  test.each([
    ['the SKU list is refused', { code: 0, message: '商品已下架' }, ok(red)],
    ['the SKU is refused', ok(skuListJson([red])), { code: 0, message: '商品已下架' }],
    ['the SKU cannot be decoded', ok(skuListJson([red])), ok({ ...red, retailPrice: '19.9' })],
  ])('stays blank when %s', async (_, list, current) => {
    serve([red], red);
    net.on('productSpecs/getListBySpuId', list).on('productSpecs/getBySkuSn', current);
    await open();
    expect(screen.queryByTestId('details-scroll')).toBeNull();
    expect(screen.queryByText('网络异常，请检查网络后重试')).toBeNull();
  });

  test.each([
    ['the SKU list', 'productSpecs/getListBySpuId'],
    ['the SKU', 'productSpecs/getBySkuSn'],
  ])(
    '%s without a reply: the network notice; "重新加载" asks again and shows the product',
    async (_, path) => {
      serve([red, blue], red);
      // Recommendations fail in the first round too, so the reload has to fetch them again, while
      // the reviews that did arrive are kept.
      net.on('product/recommendMore', { fail: 'network' });
      const fine = path === 'productSpecs/getBySkuSn' ? ok(red) : ok(skuListJson([red, blue]));
      let calls = 0;
      // `calls` is 1 for the request made on opening, which fails, and 2 for the one after the
      // reload, which gets the good reply.
      net.on(path, () => (++calls === 1 ? { fail: 'network' } : fine));
      const r = await open();
      expect(screen.getByText('网络异常，请检查网络后重试')).toBeTruthy();
      expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
      net.on('product/recommendMore', ok([productJson({ title: '推荐一' })]));
      press('重新加载');
      await r.settle();
      expect(screen.getByText('红色咖啡杯')).toBeTruthy();
      expect(query('product/recommendMore')).toHaveLength(2);
      // The review preview came the first time: it is not asked for again.
      expect(query('orderReviews/getListPageProduct')).toHaveLength(1);
    },
  );

  test('a page left blank keeps its back icon, which closes it', async () => {
    serve([red], red);
    net.on('productSpecs/getListBySpuId', { code: 0, message: '商品已下架' });
    // Starts on another page and pushes the details on top of it, since the back icon needs a page
    // below to return to.
    const r = await renderPage('MainPage', undefined, {
      pages: { ...stubs, MainPage: () => <Text>main stub</Text> },
    });
    act(() =>
      navigationRef.dispatch(StackActions.push('CommodityDetailsPage', { skuSn: 501, spuId: 7 })),
    );
    await r.settle();
    expect(screen.queryByTestId('details-scroll')).toBeNull();
    press('返回');
    await r.settle();
    expect(r.stack()).toEqual(['MainPage']);
  });

  test('the section headings are written as they are meant to read', async () => {
    serve([red], red);
    await open();
    // Whitespace as written: the recommendations heading has two spaces each side.
    const exact = { normalizer: (t: string) => t };
    // The library's default normalizer collapses runs of spaces, so without the one above, two
    // spaces could not be told from one.
    expect(screen.getByText('—— 商品详情 ——', exact)).toBeTruthy();
    expect(screen.getByText('——  更多推荐  ——', exact)).toBeTruthy();
  });

  // Reviews are optional: a refusal costs the card alone, while a refused SKU list or SKU leaves
  // the whole page blank.
  test('without a review preview there is no review card', async () => {
    serve([red], red);
    net.on('orderReviews/getListPageProduct', { code: 0, message: '稍后再试' });
    await open();
    expect(screen.queryByTestId('review-card')).toBeNull();
    expect(screen.getByTestId('details-scroll')).toBeTruthy();
  });
});

describe('information rows', () => {
  // A price of 0 leaves the line out altogether; a whole number still gets one decimal, so 60
  // reads ¥60.0.
  test.each([
    [{ marketPrice: 0.0 }, null],
    [{ marketPrice: 59.9 }, '市场价¥59.9'],
    [{ marketPrice: 60 }, '市场价¥60.0'],
  ])('market price of %j shows %s', async (over, text) => {
    const sku = { ...red, ...over };
    serve([sku], sku);
    await open();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/市场价/)).toBeNull();
  });

  test('free postage without surcharges shows 免运费 and opens nothing', async () => {
    serve([red], red);
    await open();
    expect(screen.getByText('免运费')).toBeTruthy();
    expect(screen.queryByText('(详情请查看邮费说明)')).toBeNull();
    expect(screen.queryByRole('button', { name: /^邮费/ })).toBeNull();
  });

  test('postage with surcharges shows the amount and hint and opens the postage sheet', async () => {
    // Region and surcharge are joined by `+`, entries by `;`: the first entry gives 新疆维吾尔自治区 and
    // ¥20 in the sheet, while the row shows the base postage of 8.
    const sku = { ...red, freight: 8, freightArea: '新疆维吾尔自治区+20;西藏自治区+25' };
    serve([sku], sku);
    await open();
    expect(screen.getByText('(详情请查看邮费说明)')).toBeTruthy();
    press('邮费 ¥8');
    expect(within(screen.getByTestId('postage-dialog')).getByText('¥20')).toBeTruthy();
    expect(screen.getByText('新疆维吾尔自治区')).toBeTruthy();
  });

  test('the service row opens the service sheet with the SKU promises', async () => {
    const sku = { ...red, fastBack: 0 };
    serve([sku], sku);
    await open();
    press(/^保障/);
    const sheet = within(screen.getByTestId('service-dialog'));
    expect(sheet.getByText('七天无理由退换')).toBeTruthy();
    expect(sheet.queryByText('极速退款')).toBeNull();
    expect(sheet.getByText('质量问题包退换')).toBeTruthy();
  });
});

describe('favourite', () => {
  test('on and off, each with its toast', async () => {
    serve([red], red);
    await open();
    press('收藏');
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: '已收藏' })).toBeTruthy();
    expect(query('productSpecsFavor/saveFavor')).toEqual(['skuSn=501']);
    press('已收藏');
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: '收藏' })).toBeTruthy();
    expect(query('productSpecsFavor/removeFavor')).toEqual(['skuSn=501']);
    expect(shown).toEqual(['center:收藏成功', 'center:收藏取消']);
  });

  test('a refused call shows no success toast and the icon shows the back end again', async () => {
    serve([red], red);
    net.on('productSpecsFavor/saveFavor', { code: 0, message: '收藏失败' });
    await open();
    press('收藏');
    await act(async () => undefined);
    // A second turn, because the refusal sets off another request: the favourite flag is asked for
    // again and its reply has to arrive too.
    await act(async () => undefined);
    expect(shown).toEqual(['bottom:收藏失败']);
    expect(screen.getByRole('button', { name: '收藏' })).toBeTruthy();
    // Once on opening and once after the refusal. The second reply is 0 like the first, so the
    // icon reads 收藏 again.
    expect(net.paths().filter((p) => p === 'productSpecsFavor/checkFavor')).toHaveLength(2);
  });
});

describe('cart and buy now', () => {
  let emitted: number;
  const count = () => void (emitted += 1);
  beforeEach(() => {
    emitted = 0;
    EventBusUtils.getInstance().on(RefreshShoppingEvent, count);
  });
  afterEach(() => EventBusUtils.getInstance().off(RefreshShoppingEvent, count));

  test('one SKU is added at once, with the toast and the cart event', async () => {
    serve([red], red);
    await open();
    press('加入购物车');
    await act(async () => undefined);
    expect(query('productCart/saveCart')).toEqual(['skuSn=501']);
    expect(shown).toEqual(['center:成功加入购物车!']);
    expect(emitted).toBe(1);
  });

  test('a refused add shows neither the toast nor the event', async () => {
    serve([red], red);
    net.on('productCart/saveCart', { code: 0, message: '库存不足' });
    await open();
    press('加入购物车');
    await act(async () => undefined);
    expect(shown).toEqual(['bottom:库存不足']);
    expect(emitted).toBe(0);
  });

  test('with several SKUs the dialog picks one to add; the page keeps its own SKU', async () => {
    serve([red, blue], red);
    await open();
    press('加入购物车');
    fireEvent.press(screen.getByLabelText('蓝色(赠杯垫)'));
    expect(screen.getByTestId('specification-title')).toHaveTextContent('蓝色咖啡杯');
    pressTop('加入购物车');
    await act(async () => undefined);
    expect(query('productCart/saveCart')).toEqual(['skuSn=502']);
    expect(screen.queryByTestId('specification-dialog')).toBeNull();
    // 502 went into the cart, but price and row still belong to 501: a pick made for the cart is
    // not carried over to the page.
    expect(screen.getByText('¥19.9')).toBeTruthy();
    expect(screen.getByLabelText('选择 红色')).toBeTruthy();
  });

  test('the 选择 row opens the dialog in add-to-cart mode only with several SKUs', async () => {
    serve([red, blue], red);
    await open();
    press(/^选择/);
    expect(screen.getByTestId('specification-dialog')).toBeTruthy();
    // The dialog's button; the bottom bar's lies behind the dialog, hidden.
    expect(screen.getAllByRole('button', { name: '加入购物车' })).toHaveLength(1);
    expect(screen.getAllByLabelText('加入购物车', { includeHiddenElements: true })).toHaveLength(2);
  });

  test('with one SKU the 选择 row does nothing', async () => {
    serve([red], red);
    await open();
    // Found by its label, not through `press`, which would fail here if the row did not have the
    // button role.
    fireEvent.press(screen.getByLabelText(/^选择/));
    expect(screen.queryByTestId('specification-dialog')).toBeNull();
  });

  test('buy now with one SKU opens the confirmation with one line of quantity 1', async () => {
    const address = { id: 3, province: '浙江省' } as AddressBean;
    processValues.currentAddress = address;
    serve([red], red);
    const page = await open();
    press('立即购买');
    await page.settle();
    const current = page.current();
    expect(current?.name).toBe('ConfirmOrderPage');
    const { list } = current?.params as { list: CombinedProductOrderBean[] };
    // The whole array is compared, so a second line or an unexpected field with a value fails too.
    // The address is the one set before the page opened.
    expect(list).toEqual([
      {
        attributeList: '红色',
        imgUrl: red.imgUrl,
        qty: 1,
        retailPrice: 19.9,
        source: 2,
        skuSn: 501,
        spuId: 7,
        sevenDaysReturn: 1,
        fastBack: 1,
        title: '红色咖啡杯',
        freight: 0,
        freightArea: '',
        gift: null,
        address,
      },
    ]);
  });

  test('buy now with several SKUs confirms the SKU picked in the dialog', async () => {
    serve([red, blue], red);
    const page = await open();
    press('立即购买');
    fireEvent.press(screen.getByLabelText('蓝色(赠杯垫)'));
    // The dialog's button has this name only in confirm mode; for adding to the cart it is 加入购物车.
    // Finding it therefore proves the mode as well.
    press('确定');
    await page.settle();
    const { list } = page.current()?.params as { list: CombinedProductOrderBean[] };
    expect(list.map((l) => [l.skuSn, l.qty, l.gift])).toEqual([[502, 1, '赠杯垫']]);
  });
});

describe('guest mode', () => {
  test.each(['收藏', '加入购物车', '立即购买'])('%s opens the login page', async (name) => {
    processValues.guestMode = true;
    // Two SKUs, so that cart and buy now would open the dialog for a signed-in shopper: for a
    // guest the login page has to come instead.
    serve([red, blue], red);
    const page = await open();
    press(name);
    await page.settle();
    expect(page.current()).toEqual({ name: 'LoginPage', params: { showGuestEntry: false } });
    expect(net.paths()).not.toContain('productSpecsFavor/saveFavor');
  });

  test('the 选择 row does nothing, and the favourite flag is still fetched', async () => {
    processValues.guestMode = true;
    serve([red, blue], red);
    await open();
    press(/^选择/);
    expect(screen.queryByTestId('specification-dialog')).toBeNull();
    expect(net.paths()).toContain('productSpecsFavor/checkFavor');
  });
});

describe('pictures and reviews', () => {
  test('a gallery picture opens the viewer with the whole gallery', async () => {
    serve([red], red);
    const page = await open();
    // Labels count from 1 and the viewer's `index` from 0. The main picture is entry 0, so picture
    // 2 is the first of the gallery list, at index 1.
    press('商品图片2');
    await page.settle();
    expect(page.current()).toEqual({
      name: 'PhotoScreen',
      params: { list: [red.imgUrl, 'http://p/g1.png', 'http://p/g2.png'], index: 1 },
    });
  });

  test('a one-picture gallery reads 1/1', async () => {
    const sku = { ...red, imgUrlList: '' };
    serve([sku], sku);
    await open();
    expect(screen.getByTestId('gallery-badge')).toHaveTextContent('1/1');
  });

  test('the review card opens the reviews; a review picture opens the viewer', async () => {
    serve([red], red);
    const page = await open();
    fireEvent(screen.getAllByTestId('evaluate-grid')[0], 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 0 } },
    });
    press('评价图片2');
    await page.settle();
    expect(page.current()).toEqual({
      name: 'PhotoScreen',
      params: { list: ['http://p/rv1.png', 'http://p/rv2.png'], index: 1 },
    });
    // The viewer lies over the details page and has to go before the review card can be pressed.
    act(() => navigationRef.goBack());
    await page.settle();
    fireEvent.press(screen.getByTestId('review-card'));
    await page.settle();
    expect(page.current()).toEqual({ name: 'UserEvaluatePage', params: { spuId: 7 } });
  });

  test('a recommendation opens another details page', async () => {
    serve([red], red);
    const page = await open();
    layoutGrid();
    press('推荐一');
    await page.settle();
    expect(page.current()?.name).toBe('CommodityDetailsPage');
    // The name on top is the same before and after the press, so only the stack shows that a
    // second page was pushed over the first.
    expect(page.stack()).toEqual(['CommodityDetailsPage', 'CommodityDetailsPage']);
  });
});
