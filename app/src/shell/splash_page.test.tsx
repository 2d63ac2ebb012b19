/*
 * Drives the splash page through its whole start: consent, device values, environment choice,
 * token login and the move to the next page. Each test first writes the stored state of the launch
 * it describes, then renders the page, presses what a shopper would press and reads the result
 * from the navigation stack, the preferences, `processValues` and the requests sent. The setup
 * before each test resets this shared state, because the preferences and `processValues` outlive a
 * single render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { settings } from '../config';
import { navigationRef, openLink } from '../routes/navigation_ref';
import { systemUi } from '../platform/system_ui';
import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { renderPage } from '../test/render_page';
import { processValues } from '../state/process_values';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { UserInfoUtils } from '../state/user_info_utils';
import { ConsentStage, consentStage } from './consent_stage';

// `removeLaunchScreen` and `edgeToEdge` must return promises: the splash page chains `.catch` on
// their results, which would throw on a plain undefined.
jest.mock('../platform/system_ui', () => ({
  systemUi: {
    removeLaunchScreen: jest.fn(async () => undefined),
    edgeToEdge: jest.fn(async () => undefined),
    exitApp: jest.fn(),
    leaveApp: jest.fn(),
  },
}));
// Distinct values show which one lands where: the build number becomes `version`, the model
// `userAgent` and the code name `deviceId`.
jest.mock('../platform/device_info', () => ({
  deviceInfo: {
    buildNumber: async () => '7',
    device: async () => ({ model: 'Pixel 7', codeName: 'panther' }),
  },
}));

// The pages the splash page routes to are checked by route, not drawn.
const stubs = {
  LoginPage: () => <Text>login stub</Text>,
  MainPage: () => <Text>main stub</Text>,
  OrderDetailPage: () => <Text>order stub</Text>,
};

/**
 * Serves both as the stored session and as the base of login replies; `tok-1` marks the stored
 * token, so a renewed one such as `tok-2` can be told apart.
 */
const session = {
  avatar: 'a.png',
  id: 42,
  mobile: '13912345678',
  nickname: '小禾',
  token: 'tok-1',
};

let net: FakeTransport;
let prefs: SharedPreferencesUtils;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  prefs = SharedPreferencesUtils.getInstance();
  // The token lives in the keystore, which the store's clearing does not reach.
  UserInfoUtils.clear();
  // `clear` is not awaited itself, so the pending writes are waited for here before a test stores
  // its own session.
  await prefs.flush();
  net = installFakeTransport();
  // `login` sets `guestMode` to true but never back to false, so without this reset the guest test
  // would affect the ones after it.
  Object.assign(processValues, { guestMode: false, isTestEnvironment: false, version: '' });
});

function start() {
  return renderPage('SplashPage', undefined, { pages: stubs });
}

/**
 * Prepares a later launch. The consent flag reads as true when nothing is stored, so it has to be
 * set to false here; otherwise the start would wait at the consent dialog and never reach the
 * token login.
 */
function signedIn(mobile = session.mobile) {
  UserInfoUtils.saveUserInfo({ ...session, mobile });
  void prefs.saveBoolean('showProtocolDialog', false);
}

/**
 * Waits because `routePage` pauses for `ROUTE_DELAY_MS` before it replaces the stack. Comparing
 * the whole stack also proves that the splash page is gone and cannot be reached by going back.
 */
async function landsOn(r: Awaited<ReturnType<typeof start>>, name: string, params?: unknown) {
  await waitFor(() => expect(r.stack()).toEqual([name]));
  if (params !== undefined) expect(r.current()?.params).toEqual(params);
}

describe('first launch', () => {
  test('agreeing stores the consent and, without a session, opens the login page with its guest entry', async () => {
    const r = await start();
    expect(screen.getByText('用户服务协议及隐私政策')).toBeTruthy();
    fireEvent.press(screen.getByText('同意并继续'));
    await landsOn(r, 'LoginPage', { showGuestEntry: true });
    expect(prefs.getBoolean('showProtocolDialog')).toBe(false);
    // With an empty token `login` goes to the login page before it makes a request.
    expect(net.paths()).toEqual([]);
    expect(systemUi.edgeToEdge).toHaveBeenCalled();
    expect(processValues).toMatchObject({
      version: '7',
      userAgent: 'Pixel 7',
      deviceId: 'panther',
      osType: '1',
    });
  });

  test('refusing ends the app and stores nothing', async () => {
    const r = await start();
    fireEvent.press(screen.getByText('不同意并退出'));
    await waitFor(() => expect(systemUi.exitApp).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('用户服务协议及隐私政策')).toBeNull();
    // Agreeing is what writes false, so after a refusal the flag still has its default and the
    // next launch asks again.
    expect(prefs.getBoolean('showProtocolDialog')).toBe(true);
    expect(r.stack()).toEqual(['SplashPage']);
  });

  // The index picks among links with the same text: 《隐私政策》 occurs more than once in the dialog,
  // and both occurrences must lead to the same page.
  test.each([
    ['《用户协议》', 0, '用户协议', 'register'],
    ['《隐私政策》', 0, '隐私政策', 'privacy'],
    ['《隐私政策》', 1, '隐私政策', 'privacy'],
  ])(
    '%s (#%i) opens the web view over the dialog, which is still open after back',
    async (link, index, title, type) => {
      const r = await start();
      fireEvent.press(screen.getAllByText(link)[index]);
      await waitFor(() => expect(r.current()?.name).toBe('WebViewPage'));
      expect(r.current()?.params).toEqual({
        title,
        url: `${settings.agreementBaseUrl}agreement?appId=${settings.appId}&type=${type}&market=huawei`,
      });
      fireEvent.press(screen.getByLabelText('返回'));
      await waitFor(() => expect(r.stack()).toEqual(['SplashPage']));
      // Opening an agreement leaves the consent promise unresolved, so the dialog must still be
      // there to take the answer.
      expect(screen.getByText('同意并继续')).toBeTruthy();
    },
  );
});

test.each([
  ['《用户协议》', 0, '用户协议', 'register'],
  ['《隐私政策》', 1, '隐私政策', 'privacy'],
])(
  '%s (#%i) tapped on the browser’s first-launch stage opens over the splash page’s own dialog',
  async (link, index, title, type) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    consentStage.begin();
    const stage = render(<ConsentStage />);
    fireEvent.press(screen.getAllByText(link)[index]);
    // The tapped link outlives the stage: `askConsent` fetches it with `takeLink` once its own
    // dialog has been shown.
    stage.unmount();
    // Puts `Platform.OS` back before the splash page is rendered; only the stage runs as in the
    // browser.
    jest.restoreAllMocks();

    const r = await start();
    await waitFor(() => expect(r.current()?.name).toBe('WebViewPage'));
    expect(r.current()?.params).toMatchObject({
      title,
      url: expect.stringContaining(`type=${type}`),
    });
    // The link is handed out once. `askConsent` has already taken it, so a second call gives null
    // and the agreement cannot open again by itself.
    expect(consentStage.takeLink()).toBeNull();
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(r.stack()).toEqual(['SplashPage']));
    fireEvent.press(screen.getByText('同意并继续'));
    await landsOn(r, 'LoginPage', { showGuestEntry: true });
  },
);

describe('later launches', () => {
  test('a stored session signs in by token without the progress dialog and opens the main page', async () => {
    signedIn();
    net.on('user/tokenLogin', ok({ ...session, token: 'tok-2', nickname: '新名' }));
    const r = await start();
    expect(screen.queryByText('用户服务协议及隐私政策')).toBeNull();
    expect(screen.queryByText('加载中…')).toBeNull();
    await landsOn(r, 'MainPage');
    expect(net.sent).toHaveLength(1);
    // The token travels in the header, not in the query; `login` passes an empty parameter object.
    expect(net.sent[0].query).toBe('');
    expect(net.sent[0].headers.token).toBe('tok-1');
    // The reply replaces the stored session, so the next launch signs in with the new token.
    expect(prefs.getString('token')).toBe('tok-2');
    expect(prefs.getString('nickname')).toBe('新名');
    expect(processValues.guestMode).toBe(false);
  });

  test('a link of the app’s scheme that started the app opens its page over the main page', async () => {
    signedIn();
    net.on('user/tokenLogin', ok(session));
    // The link arrives before anything is rendered, so it has to be held until the start has
    // routed. The expected stack has the main page below it, which gives the back button somewhere
    // to go.
    openLink('/order-detail?orderNo=HY-7');
    const r = await start();
    await waitFor(() => expect(r.stack()).toEqual(['MainPage', 'OrderDetailPage']));
    expect(r.current()?.params).toEqual({ orderNo: 'HY-7' });
  });

  test('the guest account comes back in guest mode', async () => {
    // Guest mode follows from the stored mobile number, which `login` compares with
    // `settings.guestMobile` before it sends the request.
    signedIn(settings.guestMobile);
    net.on('user/tokenLogin', ok({ ...session, mobile: settings.guestMobile }));
    const r = await start();
    await landsOn(r, 'MainPage');
    expect(processValues.guestMode).toBe(true);
  });

  // Both rows are replies that arrived, one refusing and one with data that lacks most of the
  // session's fields. Neither counts as `gotNoReply`, so the session is not accepted and the
  // shopper has to sign in.
  test.each([
    ['refused', { code: 0, message: '登录失效' }],
    ['undecodable data', ok({ id: 1 })],
  ])('a token login that is %s leads to the login page', async (_name, answer) => {
    signedIn();
    net.on('user/tokenLogin', answer);
    const r = await start();
    await landsOn(r, 'LoginPage', { showGuestEntry: true });
  });

  test.each([
    ['no connection', { fail: 'network' as const }],
    ['the time limit', { fail: 'timeout' as const }],
  ])(
    'a token login without a reply (%s) keeps the session and opens the main page',
    async (_name, answer) => {
      signedIn();
      net.on('user/tokenLogin', answer);
      const r = await start();
      // Without a reply nothing is known against the session, so being offline must not sign the
      // shopper out.
      await landsOn(r, 'MainPage');
      expect(prefs.getString('token')).toBe('tok-1');
    },
  );

  test('after a code-2 reply the request model has routed; the splash page does not route again', async () => {
    signedIn();
    net.on('user/tokenLogin', { code: 2, message: '请重新登录' });
    const reset = jest.spyOn(navigationRef, 'reset');
    const r = await start();
    await landsOn(r, 'LoginPage', { showGuestEntry: true });
    // Waits longer than the 100 ms of `ROUTE_DELAY_MS`, so that a second, delayed routing would be
    // counted below. None comes, because `routePage` no longer finds the splash page in the stack.
    await new Promise((res) => setTimeout(res, 250));
    expect(reset).toHaveBeenCalledTimes(1);
    expect(prefs.getString('token')).toBe('');
    reset.mockRestore();
  });
});

describe('environment switch', () => {
  // Runs after the outer setup, which empties the store, so the flag is still there when the test
  // starts.
  beforeEach(() => void prefs.saveBoolean('isDebug', true));

  test('choosing the test back end discards a production session', async () => {
    signedIn();
    const r = await start();
    fireEvent.press(screen.getByText('测试环境'));
    await landsOn(r, 'LoginPage', { showGuestEntry: true });
    expect(processValues.isTestEnvironment).toBe(true);
    // `LandingMode` was not stored and reads as false, while the choice made `isTestEnvironment`
    // true. The mismatch makes `checkLandingMode` store true, clear the session and go to the
    // login page without a request.
    expect(prefs.getBoolean('LandingMode', false)).toBe(true);
    expect(prefs.getString('token')).toBe('');
    expect(prefs.getInt('id')).toBe(0);
    expect(net.paths()).toEqual([]);
  });

  test('the same back end as the session signs in by token', async () => {
    signedIn();
    net.on('user/tokenLogin', ok(session));
    const r = await start();
    expect(screen.getByText('环境选择')).toBeTruthy();
    // Production gives false, equal to the missing `LandingMode`, so the session is kept and
    // `login` runs.
    fireEvent.press(screen.getByText('正式环境'));
    await landsOn(r, 'MainPage');
    expect(processValues.isTestEnvironment).toBe(false);
  });

  test('without the switch no dialog shows', async () => {
    // Overrides the setup of this group; `chooseEnvironment` then resolves at once.
    void prefs.saveBoolean('isDebug', false);
    const r = await start();
    fireEvent.press(screen.getByText('同意并继续'));
    await landsOn(r, 'LoginPage');
    expect(screen.queryByText('环境选择')).toBeNull();
  });
});
