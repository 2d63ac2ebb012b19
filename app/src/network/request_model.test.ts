/*
 * These tests cover the calls beneath the endpoint tables, `getData` and `getDataBody`, from the
 * reply back to the caller and from the caller to the wire. A reply with a readable envelope or a
 * bad HTTP status resolves to an `ok` result, while transport, decoding and cancellation failures
 * reject with a `kind`; `request` turns such failures into results or silence instead. The fake
 * page records the dialog, the toast mocks record messages, and the fake transport records
 * requests. All but the page are shared and reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { settings } from '../config';
import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';
import { UserInfoUtils } from '../state/user_info_utils';
import { encodeEnvelope } from './envelope';
import type { IMvvmView } from './mvvm';
import { RequestError } from './request_model';
import { sessionExpiry } from './session_expiry';
import { VoidViewModel } from './void_view_model';

jest.mock('../state/toast_utils', () => ({
  ToastUtils: { showCenter: jest.fn(), showBottom: jest.fn() },
}));

/**
 * The methods write to `view` itself rather than to a copy, so a test reads live values from the
 * object it holds.
 */
function fakeView(): IMvvmView & { shown: number; open: boolean; controller: AbortController } {
  const controller = new AbortController();
  const view = {
    controller,
    shown: 0,
    open: false,
    get signal() {
      return controller.signal;
    },
    showProgress() {
      // Only a change from closed to open counts: two shows in a row give 1, while show, close,
      // show gives 2.
      if (!view.open) view.shown++;
      view.open = true;
    },
    closeProgress() {
      view.open = false;
    },
  };
  return view;
}

let net: FakeTransport;
// Clearing the preferences matters beyond tidiness: one test saves a session, and the header test
// expects `userId` and `token` to be empty.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  net = installFakeTransport();
});

describe('settlement', () => {
  // A string in the third column is the `kind` of a rejection, and an object is the resolved
  // value. The last column names the toast position and text, or null for no toast. The empty body
  // fails to decode because it holds no cipher block, whereas the padding row is 8 bytes long, a
  // whole block, and so gets past the Base64 and length checks.
  test.each([
    ['code 1 with data', { code: 1, data: { a: 1 } }, { ok: true, data: { a: 1 } }, null],
    ['code 1 with null data', { code: 1, data: null }, { ok: true, data: null }, null],
    ['code 1 without data', { raw: '' }, 'decode', null],
    [
      'another code',
      { code: 0, message: '手机号格式错误' },
      { ok: false },
      ['bottom', '手机号格式错误'],
    ],
    ['404', { status: 404, raw: 'no' }, { ok: false }, ['center', '请求失败～']],
    ['500', { status: 500, raw: 'boom' }, { ok: false }, ['center', '请求失败～']],
    ['transport failure', { fail: 'network' }, 'transport', null],
    ['time limit', { fail: 'timeout' }, 'transport', null],
    ['Base64 broken by a line break', { raw: 'QUJD\nREVG' }, 'decode', null],
    ['bad padding', { raw: 'AAAAAAAAAAA=' }, 'decode', null],
  ] as const)('%s', async (_name, answer, expected, toast) => {
    net.on('smsSend', answer as never);
    const view = fakeView();
    const call = new VoidViewModel(view).getData({ mobile: '13912345678' }, 'smsSend');
    if (typeof expected === 'string') {
      await expect(call).rejects.toMatchObject({ kind: expected });
    } else {
      await expect(call).resolves.toEqual(expected);
    }
    // This holds for resolved and rejected calls alike, so no outcome in the table leaves the
    // dialog open.
    expect(view.open).toBe(false);
    const center = ToastUtils.showCenter as jest.Mock;
    const bottom = ToastUtils.showBottom as jest.Mock;
    if (toast === null) {
      expect(center).not.toHaveBeenCalled();
      expect(bottom).not.toHaveBeenCalled();
    } else {
      expect(toast[0] === 'center' ? center : bottom).toHaveBeenCalledWith(toast[1]);
    }
  });

  test.each([
    ['a JSON array', [1, 2]],
    ['JSON without code', { message: 'x' }],
    ['a code that is not an integer', { code: '1', message: '' }],
  ])('%s fails the call', async (_name, payload) => {
    // Encoding with the real response key gets the payload through decryption and parsing, so the
    // failure comes from its shape. The array is refused by `decodeEnvelope`, the object without
    // `code` by `BaseResponse.fromJson`.
    net.on('banner/getAll', { raw: encodeEnvelope(payload, settings.responseKey) });
    await expect(
      new VoidViewModel(fakeView()).getData(null, 'banner/getAll'),
    ).rejects.toBeInstanceOf(RequestError);
  });

  test('code 2 clears the session and tells navigation, which shows the login page', async () => {
    const expired = jest.fn();
    // `listen` returns the function that removes the listener.
    const stop = sessionExpiry.listen(expired);
    // A session has to exist first, or the cleared values 0 and '' below would prove nothing.
    UserInfoUtils.saveUserInfo({
      avatar: 'a',
      id: 9,
      mobile: '13912345678',
      nickname: 'n',
      token: 'tok',
    });
    net.on('order/getListPage', { code: 2, message: '登录已失效' });
    const reply = await new VoidViewModel(fakeView()).getData(
      { currentPage: 1 },
      'order/getListPage',
    );
    expect(reply).toEqual({ ok: false });
    const p = SharedPreferencesUtils.getInstance();
    expect([p.getInt('id'), p.getString('token'), p.getString('mobile')]).toEqual([0, '', '']);
    // The expiry channel is shared by the module's users, so the listener is removed before the
    // checks that could fail.
    stop();
    expect(expired).toHaveBeenCalledTimes(1);
    // Code 2 brings a message too, but unlike code 0 it is not shown as a toast.
    expect(ToastUtils.showBottom).not.toHaveBeenCalled();
  });

  test('a page that leaves mid-call cancels it, with no toast', async () => {
    net.on('product/getListPage', { hang: true });
    const view = fakeView();
    const call = new VoidViewModel(view).getData(
      { currentPage: 1, pageSize: 10 },
      'product/getListPage',
    );
    // The answer hangs, so the abort is what ends the call. At this level the caller sees a
    // `cancelled` rejection, whereas `request` would stay pending.
    view.controller.abort();
    await expect(call).rejects.toMatchObject({ kind: 'cancelled' });
    expect(ToastUtils.showCenter).not.toHaveBeenCalled();
  });

  test('two overlapping calls share one progress dialog, closed by the first to finish', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    net.on('slow', { hang: true }).on('fast', ok());
    const view = fakeView();
    const vm = new VoidViewModel(view);
    // The handler is attached at once, so the rejection caused by the later abort is never
    // unhandled.
    const slow = vm.getData(null, 'slow').catch(() => 'aborted');
    await vm.getData(null, 'fast');
    // The second call found the dialog already open, so the count stays at 1. It is closed again
    // although `slow` is still in flight.
    expect(view.shown).toBe(1);
    expect(view.open).toBe(false);
    view.controller.abort();
    release();
    await gate;
    await expect(slow).resolves.toBe('aborted');
  });
});

describe('the request on the wire', () => {
  test('fields travel as the query of a POST without body, with the signed headers in order', async () => {
    net.on('user/login', ok());
    await new VoidViewModel(fakeView()).getData(
      { mobile: '13912345678', code: '1234' },
      'user/login',
    );
    const [req] = net.sent;
    expect(req.method).toBe('POST');
    expect(req.query).toBe('mobile=13912345678&code=1234');
    expect(req.body).toBeUndefined();
    // These two are left out because they are not among the common headers: axios supplies
    // `Accept`, and a separate interceptor manages `Content-Type`.
    const names = Object.keys(req.headers).filter((k) => k !== 'Accept' && k !== 'Content-Type');
    // Comparing arrays checks the order as well as the names, so reordering the common headers
    // breaks this test.
    expect(names).toEqual([
      'appId',
      'deviceId',
      'market',
      'osType',
      'sign',
      'timestamp',
      'userAgent',
      'userId',
      'token',
      'version',
    ]);
    // Before any login the session headers are empty.
    expect([req.headers.userId, req.headers.token, req.headers.market]).toEqual(['', '', 'huawei']);
    // The signature covers four of the headers plus the key, in this exact order. Timestamp and
    // version are taken from the sent request, so the expected digest is built from the same
    // values as the real one.
    const text = `appId=${settings.appId}&market=huawei&timestamp=${req.headers.timestamp}&version=${req.headers.version}&key=${settings.signKey}`;
    expect(req.headers.sign).toBe(bytesToHex(md5(utf8ToBytes(text))));
    // Digits only, with no leading zero, sign or fraction.
    expect(req.headers.timestamp).toMatch(/^[1-9]\d*$/);
  });

  test('order/submit sends its JSON body and no query', async () => {
    net.on('order/submit', ok({}));
    const body = JSON.stringify({ orderItemList: [], payWay: 'wxPay', remark: '', source: 2 });
    // The path comes first here, while `getData` takes it second.
    await new VoidViewModel(fakeView()).getDataBody('order/submit', body);
    const [req] = net.sent;
    expect(req.path).toBe('order/submit');
    expect(req.query).toBe('');
    // The text arrives exactly as given, not encoded as JSON a second time. Being a string, it
    // also makes the client set the JSON content type.
    expect(req.body).toBe(body);
    expect(req.headers['Content-Type']).toBe('application/json');
  });
});
