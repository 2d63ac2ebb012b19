/*
 * These tests drive table endpoints through `VoidViewModel.request` and check both ends of a call:
 * what goes on the wire and what the caller gets back. A test first registers an answer for a path
 * on the fake transport, then makes the call with a fake page, and finally reads `net.sent`, the
 * result or the page's progress log. The transport, the stored preferences and the toast mocks are
 * shared state, renewed before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';
import { Api } from '../test/api';
import { queryOf } from './endpoints';
import type { IMvvmView } from './mvvm';
import { VoidViewModel } from './void_view_model';

// Jest hoists these mocks above the imports, so the view model already loads with them in place.
jest.mock('../routes/navigation_ref', () => ({ replaceAll: jest.fn() }));
jest.mock('../state/toast_utils', () => ({
  ToastUtils: { showCenter: jest.fn(), showBottom: jest.fn() },
}));

/**
 * The log keeps order and repeats, so `['show', 'close']` proves one opening followed by one
 * closing. The controller is exposed so that a test can play the page leaving.
 */
function view(): IMvvmView & { controller: AbortController; progress: string[] } {
  const controller = new AbortController();
  const progress: string[] = [];
  return {
    controller,
    progress,
    signal: controller.signal,
    showProgress: () => progress.push('show'),
    closeProgress: () => progress.push('close'),
  };
}

let net: FakeTransport;
// The toast mocks live as long as the module, so their recorded calls must be wiped for the "not
// called" checks to mean anything. Storage is emptied before `init`, which then cannot pick up an
// earlier test's values.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  net = installFakeTransport();
});

describe('the query of a call', () => {
  // In the `avatar` row the caller writes `nickname` first, yet `avatar` leads because `queryOf`
  // walks the table. Its null becomes a bare key, and the space in the name goes from %20 to "+".
  test.each([
    // The caller's key order does not matter: the table's does.
    [
      'fields in the table order',
      Api.login,
      { code: '1234', mobile: '13912345678' },
      'mobile=13912345678&code=1234',
    ],
    ['a list, one pair per element', Api.cartRemove, { idList: [3, 5] }, 'idList=3&idList=5'],
    [
      'a none text as the bare key',
      Api.saveUserInfoVerify,
      { nickname: '小 王', avatar: null },
      'avatar&nickname=%E5%B0%8F+%E7%8E%8B',
    ],
    [
      'an absent optional field left out',
      Api.recommendMore,
      { source: 'cart', dataSize: 4 },
      'dataSize=4&source=cart',
    ],
    [
      'order search: title between pageSize and state',
      Api.orderList,
      { state: -1, title: 'a b', pageSize: 20, currentPage: 1 },
      'currentPage=1&pageSize=20&title=a+b&state=-1',
    ],
  ] as const)('%s', async (_name, endpoint, params, query) => {
    net.on(endpoint.path, ok(null));
    // One null answer serves all the rows, whether or not an endpoint's decoder accepts it. Only
    // the request matters here, so the outcome is dropped.
    await new VoidViewModel(view())
      .request(endpoint as never, params as never)
      .catch(() => undefined);
    expect(net.sent[0]).toMatchObject({ path: endpoint.path, query, body: undefined });
  });

  test('an endpoint without fields sends neither a query nor a body', async () => {
    net.on('banner/getAll', ok([]));
    await new VoidViewModel(view()).request(Api.bannerAll, {});
    expect(net.sent[0]).toMatchObject({ path: 'banner/getAll', query: '', body: undefined });
  });

  test('a missing required field is a programming error, named', () => {
    // The cast gets past the compile-time check of `ParamsOf`, leaving the run-time one: `mobile`
    // is accepted, then `code` is undefined with kind other than optional, and `queryOf` throws.
    expect(() => queryOf(Api.login, { mobile: '1' } as never)).toThrow(
      'user/login: field "code" missing',
    );
  });

  test('order submission travels as the JSON body, with the progress dialog', async () => {
    net.on('order/submit', ok({ wxPayOrderVO: null, alipayOrderVO: null }));
    const v = view();
    const r = await new VoidViewModel(v).request(Api.orderSubmit, {
      orderItemList: [{ addressId: 7, qty: 2, skuSn: 11, spuId: 3 }],
      payWay: 'alipay',
      remark: '',
      source: 1,
    });
    expect(r).toEqual({ ok: true, data: { wxPayOrderVO: null, alipayOrderVO: null } });
    expect(net.sent[0].query).toBe('');
    // Comparing the text rather than a parsed object also pins the key order and the absence of
    // spaces.
    expect(net.sent[0].body).toBe(
      '{"orderItemList":[{"addressId":7,"qty":2,"skuSn":11,"spuId":3}],"payWay":"alipay","remark":"","source":1}',
    );
    expect(v.progress).toEqual(['show', 'close']);
  });
});

describe('settlement of a call', () => {
  test('code 1: the data decoded by the endpoint', async () => {
    // The wire carries the integer 1 and the caller sees `true`, which shows that the endpoint's
    // decoder ran.
    net.on('productSpecsFavor/checkFavor', ok(1));
    expect(await new VoidViewModel(view()).request(Api.checkFavor, { skuSn: 5 })).toEqual({
      ok: true,
      data: true,
    });
  });

  // The last column is the expected `error.kind`. A refusal by the back end carries no error, so
  // its kind is undefined, unlike the transport and decoding failures.
  test.each([
    ['a refusal', { code: 0, message: '请先登录' }, undefined],
    ['a transport failure', { fail: 'network' as const }, 'transport'],
    ['an undecodable reply', { raw: 'QUJD\nREVG' }, 'decode'],
    ['data its decoder refuses', ok('yes'), 'decode'],
  ])('%s settles { ok: false } and never rejects', async (_name, answer, kind) => {
    net.on('productSpecsFavor/checkFavor', answer);
    const v = view();
    // Forcing the dialog on lets the last check prove that it is closed after a failure too.
    const r = await new VoidViewModel(v).request(Api.checkFavor, { skuSn: 5 }, { isLoading: true });
    expect(r.ok).toBe(false);
    expect(!r.ok && r.error?.kind).toBe(kind ?? undefined);
    expect(v.progress).toEqual(['show', 'close']);
  });

  // Three separate pages keep the logs apart: search shows the dialog by default, banners do not,
  // and `isLoading: false` overrides the default for search.
  test('the progress dialog follows the table unless the caller says otherwise', async () => {
    net.on('product/search', ok([])).on('banner/getAll', ok([]));
    const a = view();
    await new VoidViewModel(a).request(Api.productSearch, { title: 'x' });
    const b = view();
    await new VoidViewModel(b).request(Api.bannerAll, {});
    const c = view();
    await new VoidViewModel(c).request(Api.productSearch, { title: 'x' }, { isLoading: false });
    expect([a.progress, b.progress, c.progress]).toEqual([['show', 'close'], [], []]);
  });

  test.each([
    ['in flight', { hang: true as const }],
    ['answered just after', ok(1)],
  ])('a call whose page has gone (%s) never settles and shows nothing', async (_name, answer) => {
    net.on('productSpecsFavor/checkFavor', answer);
    const v = view();
    let settled = false;
    // Awaiting this call would hang the test, since its promise stays pending. The abort follows
    // in the same synchronous run, so even the ready answer is handled after the page has gone.
    void new VoidViewModel(v).request(Api.checkFavor, { skuSn: 5 }).then(() => (settled = true));
    v.controller.abort();
    // A short real delay gives a late answer time to come through before the flag and the toasts
    // are checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    expect(ToastUtils.showCenter).not.toHaveBeenCalled();
    expect(ToastUtils.showBottom).not.toHaveBeenCalled();
  });
});
