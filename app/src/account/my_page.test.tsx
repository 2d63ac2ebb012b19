/*
 * Renders the main page's fourth tab as the bottom of the stack and checks its header, the page
 * each entry opens, the customer service chat, signing out and account deletion. open stores a
 * session first, since the page takes its nickname and id from the store when it is built. The
 * tests then press an entry by its label and look at the route stack, the stored session, the
 * toasts and the requests sent. Only account deletion may send anything, so elsewhere net.sent has
 * to stay empty. Store, sandbox and transport are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settings } from '../config';
import type { RouteName } from '../routes/routes';
import { tabPages } from '../routes/tab_pages';
import { paymentSandbox } from '../platform/payment_sandbox';
import { wechatSdk } from '../platform/wechat_sdk';
import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { renderPage } from '../test/render_page';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';
import { UserInfoUtils } from '../state/user_info_utils';

// The fourth tab of the main page.
const MyPage = tabPages[3];

// The pages it opens are checked in their own tests; here only which one opens, and how.
const stub = (name: string) => () => <Text>{`${name} stub`}</Text>;
/**
 * Maps each route name to a page that shows just that name, so LoginPage draws "LoginPage stub"
 * and sends no requests of its own.
 */
const stubs = Object.fromEntries(
  (
    [
      'LoginPage',
      'EditDataPage',
      'DeliveryAddressPage',
      'MyCollectionPage',
      'MyAssessmentPage',
      'WebViewPage',
      'FeedBackPage',
      'AboutUsPage',
    ] as RouteName[]
  ).map((n) => [n, stub(n)]),
);

const SESSION = {
  id: 4211,
  token: 'tok-abc',
  nickname: '禾悦用户5678',
  avatar: 'http://127.0.0.1:8080/pic/seed/avatar_default.png',
  mobile: '13912345678',
};

let net: FakeTransport;
beforeEach(async () => {
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  // One test marks WeChat as not installed; without this reset the tests after it would inherit
  // that.
  paymentSandbox.resetForTests();
  net = installFakeTransport();
  jest.spyOn(ToastUtils, 'showCenter').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'showBottom').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The my page as the main page's fourth tab: the bottom of the stack. */
async function open(session: Partial<typeof SESSION> | null = SESSION) {
  // Fields given here replace those of SESSION. With null nothing is saved, and the page opens on
  // an empty store.
  if (session) UserInfoUtils.saveUserInfo({ ...SESSION, ...session });
  // The tab is registered under the name MainPage, which is why the stacks below start with that
  // name.
  return renderPage('MainPage', undefined, { pages: { ...stubs, MainPage: MyPage } });
}

const prefs = () => SharedPreferencesUtils.getInstance();
/**
 * The messages in the order shown. The toasts are mocked in beforeEach, so they are recorded and
 * never drawn.
 */
const toasts = (position: 'center' | 'bottom') =>
  jest
    .mocked(position === 'center' ? ToastUtils.showCenter : ToastUtils.showBottom)
    .mock.calls.map((c) => c[0]);

describe('the header', () => {
  test('shows the stored nickname and id', async () => {
    await open();
    expect(screen.getByText('禾悦用户5678')).toBeTruthy();
    expect(screen.getByText('ID:4211')).toBeTruthy();
  });

  test('without a stored id the line reads ID:0, and an empty nickname is an empty line', async () => {
    await open(null);
    // A missing id reads as 0 and is shown as such, not hidden.
    expect(screen.getByText('ID:0')).toBeTruthy();
    expect(screen.queryByText('禾悦用户5678')).toBeNull();
  });

  test('the texts are read once, when the page has been built', async () => {
    const r = await open();
    // Written after the page was built, so the old name must stay on screen: the header does not
    // follow the store.
    void prefs().saveString('nickname', '新名字');
    await r.settle();
    expect(screen.getByText('禾悦用户5678')).toBeTruthy();
    expect(screen.queryByText('新名字')).toBeNull();
  });
});

// Each row gives the entry's label, its route and the exact parameters, with undefined for a route
// opened without any. The two agreement pages share one address and differ only in title and type,
// so a swap of them would show here.
test.each<[string, RouteName, unknown]>([
  ['编辑资料', 'EditDataPage', undefined],
  ['地址管理', 'DeliveryAddressPage', undefined],
  ['我的收藏', 'MyCollectionPage', undefined],
  ['我的评价', 'MyAssessmentPage', undefined],
  [
    '用户协议',
    'WebViewPage',
    {
      title: '用户协议',
      url: `${settings.agreementBaseUrl}agreement?appId=${settings.appId}&type=register&market=huawei`,
    },
  ],
  [
    '隐私政策',
    'WebViewPage',
    {
      title: '隐私政策',
      url: `${settings.agreementBaseUrl}agreement?appId=${settings.appId}&type=privacy&market=huawei`,
    },
  ],
  ['用户反馈', 'FeedBackPage', undefined],
  ['关于我们', 'AboutUsPage', undefined],
])('%s opens %s', async (label, route, params) => {
  const r = await open();
  fireEvent.press(screen.getByLabelText(label));
  await waitFor(() => expect(r.current()?.name).toBe(route));
  // The page is put on top of the tab and does not replace it, so going back returns here.
  expect(r.stack()).toEqual(['MainPage', route]);
  expect(r.current()?.params).toEqual(params);
  expect(net.sent).toEqual([]);
});

describe('联系客服', () => {
  test('with WeChat installed opens the chat of the settings', async () => {
    // Mocked so that the chat is not really opened; the test sees only what it was asked to open.
    const chat = jest.spyOn(wechatSdk, 'openCustomerServiceChat').mockResolvedValue();
    const r = await open();
    fireEvent.press(screen.getByLabelText('联系客服'));
    await r.settle();
    expect(chat).toHaveBeenCalledWith(settings.customerServiceCorpId, settings.customerServiceUrl);
    expect(toasts('center')).toEqual([]);
  });

  test('without WeChat only says so', async () => {
    const chat = jest.spyOn(wechatSdk, 'openCustomerServiceChat').mockResolvedValue();
    // Done before the page is opened, so that it already holds when the entry is pressed.
    await paymentSandbox.setInstalled('wxPay', false);
    const r = await open();
    fireEvent.press(screen.getByLabelText('联系客服'));
    await r.settle();
    // Both halves matter: the message is shown, and the chat is not tried as well.
    expect(chat).not.toHaveBeenCalled();
    expect(toasts('center')).toEqual(['您没有安装微信客户端']);
  });
});

/**
 * The token stands for the whole session here, as signing out empties it along with the other
 * fields.
 */
const sessionKept = () => expect(prefs().getString('token')).toBe(SESSION.token);
const signedOut = async (r: Awaited<ReturnType<typeof open>>) => {
  // Waited for first, because the sign-out goes on after the press. The login page must be the
  // only entry left, so that going back cannot reach the account page.
  await waitFor(() => expect(r.stack()).toEqual(['LoginPage']));
  expect(r.current()?.params).toEqual({ showGuestEntry: true });
  for (const key of ['token', 'nickname', 'avatar', 'mobile'] as const)
    expect(prefs().getString(key)).toBe('');
  // Signed out means empty strings for the texts and 0 for the id, the same values the page shows
  // when nothing was ever stored.
  expect(prefs().getInt('id')).toBe(0);
};

describe('signing out', () => {
  test('confirmed: the session is cleared and the login page is the whole stack; the back end is not told', async () => {
    const r = await open();
    fireEvent.press(screen.getByLabelText('退出登录'));
    expect(screen.getByText('确定退出账号登录?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('确定'));
    await signedOut(r);
    // Signing out is purely local: it clears the store and changes the stack without a request.
    expect(net.sent).toEqual([]);
  });

  test('cancelled: nothing changes', async () => {
    const r = await open();
    fireEvent.press(screen.getByLabelText('退出登录'));
    fireEvent.press(screen.getByLabelText('取消'));
    // The dialog has to be gone before the session is checked; looking at once could miss a
    // sign-out still under way.
    await waitFor(() => expect(screen.queryByText('确定退出账号登录?')).toBeNull());
    sessionKept();
    expect(r.stack()).toEqual(['MainPage']);
  });
});

describe('account deletion', () => {
  // Opens the dialog and makes sure the warning is there, so that the 确定 or 取消 pressed next is the
  // button of this dialog.
  const ask = () => {
    fireEvent.press(screen.getByLabelText('账号注销'));
    expect(screen.getByText('注销账号将清除您账号的所有数据,确定注销当前账号?')).toBeTruthy();
  };

  test('confirmed and done: signed out to the login page', async () => {
    net.on('user/accountDelete', ok(null));
    const r = await open();
    ask();
    fireEvent.press(screen.getByLabelText('确定'));
    await signedOut(r);
    // The deletion is the one request; the sign-out that follows it adds none.
    expect(net.paths()).toEqual(['user/accountDelete']);
    // The query is empty, so the account's id is not passed there.
    expect(net.sent[0].query).toBe('');
  });

  // The last column lists the bottom toasts expected. A refusal shows the back end's own message
  // once, and a transport failure shows none there; in both cases the session must outlive the
  // attempt.
  test.each([
    [
      'refused',
      { code: 0, message: '您有未完成的订单，暂不能注销' },
      ['您有未完成的订单，暂不能注销'],
    ],
    ['failed in transport', { fail: 'network' } as const, []],
  ])(
    '%s: the message (if any) shows and the shopper stays signed in on the page',
    async (_, answer, shown) => {
      net.on('user/accountDelete', answer);
      const r = await open();
      ask();
      fireEvent.press(screen.getByLabelText('确定'));
      await r.settle();
      expect(net.paths()).toEqual(['user/accountDelete']);
      expect(toasts('bottom')).toEqual(shown);
      sessionKept();
      expect(r.stack()).toEqual(['MainPage']);
      // The header still shows the id, so the page was neither emptied nor left.
      expect(screen.getByText('ID:4211')).toBeTruthy();
    },
  );

  test('cancelled: nothing is sent', async () => {
    const r = await open();
    ask();
    fireEvent.press(screen.getByLabelText('取消'));
    await r.settle();
    // Settled first, so a request sent late would be caught too.
    expect(net.sent).toEqual([]);
    sessionKept();
  });
});
