/*
 * Draws the about page through renderPage and checks its texts, its link to the web view, and the
 * hidden switch behind the logo: every ten taps flip the stored isDebug preference and show a
 * toast. That preference in turn decides whether the payment sandbox's switches are drawn.
 * Preferences and sandbox state outlive a single page, so they are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settings } from '../config';
import { deviceInfo } from '../platform/device_info';
import { paymentSandbox } from '../platform/payment_sandbox';
import { renderPage } from '../test/render_page';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';

// A release build: the sandbox's switches show only with the environment switch on.
jest.mock('../config', () => ({ ...jest.requireActual('../config'), isDevelopment: false }));
jest.mock('../platform/device_info', () => ({
  deviceInfo: { versionName: jest.fn(), buildNumber: jest.fn(), device: jest.fn() },
}));

/**
 * Stands in for the real web view page, so the link test can follow the navigation without drawing
 * web content.
 */
const stubs = { WebViewPage: () => <Text>web view stub</Text> };

beforeEach(async () => {
  // Storage is emptied before init, so nothing saved by an earlier test is there for it to read.
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  paymentSandbox.resetForTests();
  jest.mocked(deviceInfo.versionName).mockResolvedValue('1.0.3');
  // The toast is silenced and its calls recorded; centre() reads the messages back from this spy.
  jest.spyOn(ToastUtils, 'showCenter').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const open = () => renderPage('AboutUsPage', undefined, { pages: stubs });
/**
 * Falls back to false, so a preference that was never saved reads as off.
 */
const isDebug = () => SharedPreferencesUtils.getInstance().getBoolean('isDebug', false);
/**
 * The first argument of each call, in order; comparing the whole list also catches a toast too
 * many.
 */
const centre = () => jest.mocked(ToastUtils.showCenter).mock.calls.map((c) => c[0]);
const tapLogo = (times: number) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByLabelText('应用图标'));
};

test('shows the version name and the filing line of the settings', async () => {
  await open();
  expect(screen.getByRole('header')).toHaveTextContent('关于我们');
  expect(screen.getByText('版本:1.0.3')).toBeTruthy();
  expect(screen.getByText(`APP备案编号:${settings.filingNumber}`)).toBeTruthy();
  expect(screen.getByText('查询链接:')).toBeTruthy();
});

test('before the package information arrives the line reads 版本: alone', async () => {
  // A promise that never settles holds the page in the state it has before the version is known.
  jest.mocked(deviceInfo.versionName).mockReturnValue(new Promise(() => undefined));
  await open();
  expect(screen.getByText('版本:')).toBeTruthy();
});

test('the lookup address opens the web view titled 查询链接', async () => {
  const r = await open();
  fireEvent.press(screen.getByText(settings.filingLookupUrl));
  await waitFor(() => expect(r.current()?.name).toBe('WebViewPage'));
  expect(r.current()?.params).toEqual({ title: '查询链接', url: settings.filingLookupUrl });
});

describe('the logo', () => {
  test('nine taps change nothing; the tenth turns the environment choice on', async () => {
    await open();
    // Nine taps and then one more on the same open page: the count carries on from 9 to 10, and
    // only the tenth tap saves and shows a toast.
    tapLogo(9);
    expect(isDebug()).toBe(false);
    expect(centre()).toEqual([]);
    tapLogo(1);
    expect(isDebug()).toBe(true);
    expect(centre()).toEqual(['环境选择已打开']);
  });

  test('twenty taps turn it on and off again', async () => {
    await open();
    tapLogo(20);
    expect(isDebug()).toBe(false);
    // The stored value alone would also be false if no tap had counted; the two messages prove
    // that it went on at tap 10 and off at tap 20.
    expect(centre()).toEqual(['环境选择已打开', '环境选择已关闭']);
  });

  test('the count starts again with every opening', async () => {
    await open();
    tapLogo(5);
    // Five taps on each side of the unmount make ten in all, so a count that outlived the page
    // would switch the choice on.
    screen.unmount();
    await open();
    tapLogo(5);
    expect(isDebug()).toBe(false);
  });
});

describe('the payment apps of the sandbox', () => {
  test('their switches show only while the environment choice is on', async () => {
    await open();
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('payment-sandbox-switches')).toBeNull();
    tapLogo(10);
    expect(screen.getByTestId('payment-sandbox-switches')).toBeTruthy();
  });

  test('with both apps off, they are turned back on here', async () => {
    await paymentSandbox.setInstalled('wxPay', false);
    await paymentSandbox.setInstalled('alipay', false);
    // Saved before the page opens, so the switches are there without ten taps on the logo.
    void SharedPreferencesUtils.getInstance().saveBoolean('isDebug', true);
    await open();
    fireEvent(screen.getByLabelText('微信已安装'), 'valueChange', true);
    fireEvent(screen.getByLabelText('支付宝已安装'), 'valueChange', true);
    // Waits for the second of the two changes; the first is then checked without a wait of its
    // own.
    await waitFor(() => expect(paymentSandbox.isInstalled('alipay')).toBe(true));
    expect(paymentSandbox.isInstalled('wxPay')).toBe(true);
  });
});
