/*
 * Exercises the sign-in page: the checks before a request, the countdown after a code was sent,
 * and the outcome of a normal, a refused and a guest login. Requests go to a fake transport, and
 * both kinds of toast land in one list, marked by where they were shown. The countdown tests run
 * on fake timers, so a minute passes instantly. A stub stands in for the main page, and a
 * successful login is recognised by the navigation stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settings } from '../config';
import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { renderPage } from '../test/render_page';
import { processValues } from '../state/process_values';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';
import { UserInfoUtils } from '../state/user_info_utils';

const stubs = { MainPage: () => <Text>main stub</Text> };
const session = { avatar: 'a.png', id: 7, mobile: '13912345678', nickname: '小禾', token: 'tok-9' };

/**
 * Both are replaced before each test. The toast spies look up `shown` when they are called, so
 * they write to the current list.
 */
let net: FakeTransport;
let shown: string[];
beforeEach(async () => {
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  // The token lives in the keystore, which the store's clearing does not reach.
  UserInfoUtils.clear();
  await SharedPreferencesUtils.getInstance().flush();
  shown = [];
  // The prefix keeps the page's centred messages apart from the bottom ones, which carry the back
  // end's refusals.
  jest.spyOn(ToastUtils, 'showCenter').mockImplementation((t) => void shown.push(`center:${t}`));
  jest.spyOn(ToastUtils, 'showBottom').mockImplementation((t) => void shown.push(`bottom:${t}`));
  await SharedPreferencesUtils.init();
  net = installFakeTransport();
  // This flag lives in a shared object outside the page and would otherwise carry over from one
  // test to the next.
  processValues.guestMode = false;
});
afterEach(() => jest.restoreAllMocks());

/**
 * The guest entry is on by default here, although the page itself leaves it out when the parameter
 * is missing.
 */
function open(showGuestEntry = true) {
  return renderPage('LoginPage', { showGuestEntry }, { pages: stubs });
}

const typePhone = (text: string) => fireEvent.changeText(screen.getByLabelText('输入手机号'), text);
const typeCode = (text: string) => fireEvent.changeText(screen.getByLabelText('输入验证码'), text);
const tick = () => fireEvent.press(screen.getByRole('checkbox'));
const toasts = () => shown;

describe('input checks', () => {
  // The rows pin down the order of the checks. With a short phone and no tick, sending a code
  // complains about the phone, but logging in complains about the missing tick. A three-digit code
  // is reported only once the tick and the phone are in order.
  test.each([
    ['send', false, '13912345678', '', 'center:请勾选同意后再进行登录注册'],
    ['send', false, '1391234567', '', 'center:请输入正确的手机号格式'],
    ['send', true, '1391234567', '', 'center:请输入正确的手机号格式'],
    ['login', false, '1391234567', '1234', 'center:请勾选同意后再进行登录注册'],
    ['login', true, '1391234567', '1234', 'center:请输入正确的手机号格式'],
    ['login', true, '13912345678', '123', 'center:请输入正确的验证码'],
  ])('%s, ticked %s, phone %s, code "%s": %s', async (action, ticked, phone, code, toast) => {
    await open();
    typePhone(phone);
    typeCode(code);
    if (ticked) tick();
    fireEvent.press(
      action === 'send' ? screen.getByText('获取验证码') : screen.getByLabelText('登录'),
    );
    expect(toasts()).toContain(toast);
    // A failed check must stop before any request is made.
    expect(net.sent).toHaveLength(0);
  });

  test('the fields take no twelfth and no fifth character', async () => {
    await open();
    typePhone('139123456789');
    typeCode('12345');
    expect(screen.getByLabelText('输入手机号').props.value).toBe('13912345678');
    expect(screen.getByLabelText('输入验证码').props.value).toBe('1234');
    fireEvent.press(screen.getByLabelText('清除手机号'));
    expect(screen.getByLabelText('输入手机号').props.value).toBe('');
  });

  // Characters that are not digits are removed before the length is cut. '139 1234-5678' has 13
  // characters, yet keeps all 11 digits, which cutting first would lose. Full-width digits are
  // dropped as well, so '１2３4 ' leaves '24'.
  test.each([
    ['typed', '1391a2345678', '12a', '13912345678', '12'],
    ['pasted', '139 1234-5678', '１2３4 ', '13912345678', '24'],
    ['letters only', 'abcdefghijk', 'abcd', '', ''],
    ['too long once the letters are out', '139 1234 5678 9', '1 2 3 4 5', '13912345678', '1234'],
  ])('only digits enter the fields (%s)', async (_how, phone, code, phoneValue, codeValue) => {
    await open();
    typePhone(phone);
    typeCode(code);
    expect(screen.getByLabelText('输入手机号').props.value).toBe(phoneValue);
    expect(screen.getByLabelText('输入验证码').props.value).toBe(codeValue);
  });

  test('a code with a letter is short of four digits and is refused', async () => {
    await open();
    typePhone('13912345678');
    typeCode('12a4');
    // With the tick and a full phone number in place, the code is the one thing left to refuse.
    tick();
    fireEvent.press(screen.getByLabelText('登录'));
    expect(screen.getByLabelText('输入验证码').props.value).toBe('124');
    expect(toasts()).toContain('center:请输入正确的验证码');
    expect(net.sent).toHaveLength(0);
  });

  test('opening the page forgets the current address', async () => {
    // Any value that is not null will do, so the cast spares the test a complete address.
    processValues.currentAddress = { id: 1 } as never;
    await open();
    expect(processValues.currentAddress).toBeNull();
  });
});

describe('SMS code', () => {
  beforeEach(() => {
    // The microtask queue and nextTick stay real, so that promises can still resolve while the
    // interval is under the test's control.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  async function send() {
    typePhone('13912345678');
    tick();
    fireEvent.press(screen.getByText('获取验证码'));
    // Advancing by zero moves no countdown, but gives the pending request and the state updates
    // after it a chance to finish inside act.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  // The label runs from 60 right after sending, to 59 after one second and to 1 after 59 seconds.
  // The sixtieth tick brings back the original text.
  test('a sent code starts a 60-second countdown that ignores taps, then the button works again', async () => {
    net.on('smsSend', ok(null));
    await open();
    await send();
    expect(net.sent.map((s) => s.query)).toEqual(['mobile=13912345678']);
    expect(toasts()).toContain('center:验证码已发送');
    expect(screen.getByText('重新发送(60)')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText('重新发送(59)')).toBeTruthy();
    // The button remains pressable during the countdown; the unchanged request count further down
    // shows that this tap was ignored.
    fireEvent.press(screen.getByText('重新发送(59)'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(58_000);
    });
    expect(screen.getByText('重新发送(1)')).toBeTruthy();
    expect(net.sent).toHaveLength(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    fireEvent.press(screen.getByText('获取验证码'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // The second request proves that the lock is released too, not just the label.
    expect(net.sent).toHaveLength(2);
  });

  test('a refused request shows only the back end message and starts no countdown', async () => {
    net.on('smsSend', { code: 0, message: '发送过于频繁' });
    await open();
    await send();
    // The whole list is compared, so an additional message that the code was sent would fail the
    // test.
    expect(toasts()).toEqual(['bottom:发送过于频繁']);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.queryByText('重新发送(60)')).toBeNull();
  });

  test('leaving the page during the countdown stops the timer', async () => {
    net.on('smsSend', ok(null));
    // The spy has to be in place before unmounting, because the page logs its marker during
    // cleanup.
    const log = jest.spyOn(console, 'log');
    const r = await open();
    await send();
    expect(screen.getByText('重新发送(60)')).toBeTruthy();
    r.unmount();
    expect(log).toHaveBeenCalledWith('zzzzzzz');
    // Counted after the unmount: five more seconds must not leave more timers than there were at
    // that moment.
    const before = jest.getTimerCount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(jest.getTimerCount()).toBeLessThanOrEqual(before);
    log.mockRestore();
  });
});

describe('login', () => {
  test('a login replaces the stack by the main page and ends guest mode', async () => {
    // Starts as true, to show that an ordinary login switches it off.
    processValues.guestMode = true;
    net.on('user/login', ok(session));
    const r = await open();
    typePhone('13912345678');
    typeCode('1234');
    tick();
    fireEvent.press(screen.getByLabelText('登录'));
    // The login page must be gone from the stack, not merely covered by the main page.
    await waitFor(() => expect(r.stack()).toEqual(['MainPage']));
    expect(net.sent[0].query).toBe('mobile=13912345678&code=1234');
    expect(SharedPreferencesUtils.getInstance().getString('token')).toBe('tok-9');
    expect(processValues.guestMode).toBe(false);
  });

  test('a refused login keeps the page and what was typed', async () => {
    net.on('user/login', { code: 0, message: '验证码错误' });
    const r = await open();
    typePhone('13912345678');
    typeCode('1234');
    tick();
    fireEvent.press(screen.getByLabelText('登录'));
    // Waiting for the refusal's message makes sure the answer has arrived before the page is found
    // unchanged.
    await waitFor(() => expect(toasts()).toContain('bottom:验证码错误'));
    expect(r.stack()).toEqual(['LoginPage']);
    expect(screen.getByLabelText('输入验证码').props.value).toBe('1234');
    // An empty string is what the store gives for a token that was not saved.
    expect(SharedPreferencesUtils.getInstance().getString('token')).toBe('');
  });

  test('the guest entry signs in with the guest account without the tick', async () => {
    net.on('user/login', ok({ ...session, mobile: settings.guestMobile }));
    const r = await open();
    // Neither a tick nor any input comes before this press; the guest account's number and code
    // come from the settings.
    fireEvent.press(screen.getByText('游客模式'));
    await waitFor(() => expect(r.stack()).toEqual(['MainPage']));
    expect(net.sent[0].query).toBe(`mobile=${settings.guestMobile}&code=${settings.guestCode}`);
    expect(processValues.guestMode).toBe(true);
  });

  test('a guest check opens the page without the guest entry', async () => {
    await open(false);
    expect(screen.queryByText('游客模式')).toBeNull();
    // Finding the title shows that the page did render, so the missing entry is not just an empty
    // screen.
    expect(screen.getByText('手机号登录')).toBeTruthy();
  });
});
