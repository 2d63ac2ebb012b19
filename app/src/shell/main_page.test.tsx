/*
 * Drives the main page through the app's navigation with a fake network, and checks the tab it
 * opens on, the title, the address request, tab switching, the guest's limits and the double back
 * press. The tab pages are replaced by stubs that log when they mount and unmount, which shows
 * that switching hides them and does not rebuild them. Back key listeners are caught in a list, so
 * a test can play the platform and deliver a press itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type * as React from 'react';
import type * as ReactNative from 'react-native';
import { BackHandler, Text } from 'react-native';

import { settings } from '../config';
import { RefreshTwoEvent } from '../state/refresh_two_event';
import { systemUi } from '../platform/system_ui';
import { wechatSandbox } from '../platform/wechat_sandbox';
import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { navigationRef } from '../routes/navigation_ref';
import { renderPage } from '../test/render_page';
import { EventBusUtils } from '../state/event_bus_utils';
import { processValues } from '../state/process_values';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';

/** The title the browser shows for the page on top (before the shop's name). */
const titleNow = () => (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;

// Replaced so that leaving the app is only recorded; the double back tests count the calls of
// leaveApp.
jest.mock('../platform/system_ui', () => ({
  systemUi: { leaveApp: jest.fn(), exitApp: jest.fn(), edgeToEdge: jest.fn(async () => undefined) },
}));

// Tab pages that report their lifetime, so keeping them alive can be seen.
const lifetimes: string[] = [];
jest.mock('./tab_placeholder', () => {
  const { useEffect } = jest.requireActual<typeof React>('react');
  const { Text: RNText } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    TabPlaceholder: ({ title }: { title: string }) => {
      useEffect(() => {
        lifetimes.push(`mount ${title}`);
        return () => void lifetimes.push(`unmount ${title}`);
      }, [title]);
      return <RNText>{`${title} tab`}</RNText>;
    },
  };
});

// The four tabs draw their own data; here they only have to be there.
jest.mock('../catalogue/home_page', () => {
  // The shared stub is fetched inside the factory, since jest lifts jest.mock calls above the
  // imports and a factory cannot rely on names imported in this file.
  const { TabPlaceholder } = jest.requireMock<{ TabPlaceholder: (p: { title: string }) => null }>(
    './tab_placeholder',
  );
  return { HomePage: () => <TabPlaceholder title="首页" /> };
});
jest.mock('../cart/shopping_page', () => {
  const { TabPlaceholder } = jest.requireMock<{ TabPlaceholder: (p: { title: string }) => null }>(
    './tab_placeholder',
  );
  return { ShoppingPage: () => <TabPlaceholder title="购物车" /> };
});
jest.mock('../orders/order_page', () => {
  const { TabPlaceholder } = jest.requireMock<{ TabPlaceholder: (p: { title: string }) => null }>(
    './tab_placeholder',
  );
  return { OrderPage: () => <TabPlaceholder title="订单" /> };
});
jest.mock('../account/my_page', () => {
  const { TabPlaceholder } = jest.requireMock<{ TabPlaceholder: (p: { title: string }) => null }>(
    './tab_placeholder',
  );
  return { MyPage: () => <TabPlaceholder title="我的" /> };
});

const stubs = { LoginPage: () => <Text>login stub</Text> };

const address = {
  id: 3,
  userId: 7,
  receiver: '张三',
  mobile: '13912345678',
  provinceId: 11,
  province: '北京市',
  cityId: 1101,
  city: '市辖区',
  countyId: 110101,
  county: '东城区',
  streetId: 110101001,
  street: '东华门街道',
  detailAddress: '1号',
  isDefault: 1,
  updateBy: 7,
  updateTime: '2024-06-01 10:00:00',
};

let net: FakeTransport;
let backListeners: Parameters<typeof BackHandler.addEventListener>[1][];
let refreshTwo: jest.Mock;

beforeEach(async () => {
  jest.clearAllMocks();
  lifetimes.length = 0;
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  // An empty address list is the default answer; a test that needs another sets it on the same
  // path before opening the page.
  net = installFakeTransport().on('userAddress/getListPage', ok([]));
  // These values outlive a single test, so a guest flag or address set by one would otherwise
  // reach the next.
  Object.assign(processValues, { guestMode: false, currentAddress: null });
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
  });
  jest.spyOn(ToastUtils, 'showCenter');
  refreshTwo = jest.fn();
  // Listens on the bus the page emits to; afterEach takes it off again with the same function, so
  // it must not be replaced in between.
  EventBusUtils.getInstance().on(RefreshTwoEvent, refreshTwo);
});

afterEach(() => {
  EventBusUtils.getInstance().off(RefreshTwoEvent, refreshTwo);
  jest.restoreAllMocks();
});

/** The back key as the platform delivers it: the newest listener first. */
function pressBack() {
  act(() => {
    // Walks a reversed copy, so a listener that removes itself while running does not disturb the
    // loop. The first one to return true ends it, and older listeners never see the press.
    for (const l of [...backListeners].reverse())
      if (l({ type: 'hardwareBackPress', timeStamp: Date.now() })) return;
  });
}

const open = () => renderPage('MainPage', undefined, { pages: stubs });
const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Gives the indexes of all tab pages not hidden by display none, so a check for [1] also fails
 * when two pages show at once.
 */
const shownTab = () =>
  [0, 1, 2, 3].filter((i) => {
    // Pages out of sight have to be asked for explicitly, or the query could miss them. Their
    // style is an array that may hold null, so it is flattened and the empty entries dropped
    // before display is read.
    const flat = [screen.getByTestId(`tab-page-${i}`, { includeHiddenElements: true }).props.style]
      .flat(3)
      .filter(Boolean);
    return !flat.some((s: { display?: string }) => s.display === 'none');
  });

describe('opening', () => {
  // Tab 7 is past the last index, 3, and falls back to 0; for a guest the requested tab 2 is
  // ignored.
  test.each([
    ['the orders tab', { tab: 2 }, false, [2], '我的订单'],
    ['the my tab', { tab: 3 }, false, [3], '我的'],
    ['no tab: the home tab', undefined, false, [0], '禾悦优选'],
    ['a tab that is none', { tab: 7 }, false, [0], '禾悦优选'],
    ['the orders tab for a guest: the home tab', { tab: 2 }, true, [0], '禾悦优选'],
  ])('opened on %s', async (_what, params, guest, shown, title) => {
    processValues.guestMode = guest;
    await renderPage('MainPage', params, { pages: stubs });
    expect(shownTab()).toEqual(shown);
    expect(titleNow()).toBe(title);
  });

  test('the title follows the tab shown', async () => {
    const r = await open();
    tap('购物车');
    await r.settle();
    expect(titleNow()).toBe('购物车');
  });

  test('builds all four tabs at once and registers with WeChat', async () => {
    await open();
    expect(lifetimes).toEqual(['mount 首页', 'mount 购物车', 'mount 订单', 'mount 我的']);
    expect(shownTab()).toEqual([0]);
    expect(wechatSandbox.registrations().at(-1)).toEqual({
      appId: settings.wechatAppId,
      universalLink: settings.universalLink,
    });
  });

  test('the first address becomes the current address', async () => {
    // Ids 3 and 4 differ, so taking the first address is told apart from taking the last.
    net.on('userAddress/getListPage', ok([address, { ...address, id: 4 }]));
    await open();
    await waitFor(() => expect(processValues.currentAddress?.id).toBe(3));
    expect(net.sent[0].query).toBe('currentPage=1&pageSize=20');
    // The page asks for the addresses with isLoading false, so no progress dialog may appear.
    expect(screen.queryByText('加载中…')).toBeNull();
  });

  test.each([
    ['an empty list', ok([])],
    ['a refusal', { code: 0, message: '失败' }],
    ['undecodable data', ok([{ id: 'x' }])],
    ['a transport failure', { fail: 'network' as const }],
  ])('%s leaves the current address as it was', async (_name, answer) => {
    const before = { ...address, id: 99, isTicked: false };
    processValues.currentAddress = before;
    net.on('userAddress/getListPage', answer);
    await open();
    await waitFor(() => expect(net.sent).toHaveLength(1));
    // A request that was sent need not have been answered yet; these ten milliseconds give a wrong
    // write time to show.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    // Compares the object itself, so even a copy with equal fields would fail.
    expect(processValues.currentAddress).toBe(before);
  });
});

describe('tabs', () => {
  test('switching keeps every tab alive; the cart tab tells the cart each time it is chosen', async () => {
    await open();
    tap('购物车');
    expect(shownTab()).toEqual([1]);
    expect(refreshTwo).toHaveBeenCalledTimes(1);
    tap('购物车');
    // Still 1, because a tap on the tab already shown returns early and sends no event.
    expect(refreshTwo).toHaveBeenCalledTimes(1);
    tap('订单');
    tap('我的');
    expect(shownTab()).toEqual([3]);
    tap('购物车');
    expect(refreshTwo).toHaveBeenCalledTimes(2);
    tap('首页');
    expect(shownTab()).toEqual([0]);
    expect(lifetimes.filter((l) => l.startsWith('unmount'))).toEqual([]);
    expect(screen.getByLabelText('首页').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  test('the bottom bar is a tab list whose chosen tab is the selected one', async () => {
    await open();
    tap('订单');
    // A list, not one element: its tabs stay reachable one by one (found by the prop).
    const list = screen.UNSAFE_getByProps({ role: 'tablist' });
    const items = within(list).getAllByRole('tab');
    expect(items.map((t) => t.props.accessibilityLabel)).toEqual([
      '首页',
      '购物车',
      '订单',
      '我的',
    ]);
    // getByRole throws on more than one match, so this also proves that a single tab is selected;
    // index 2 is the orders tab.
    expect(screen.getByRole('tab', { selected: true })).toBe(items[2]);
  });

  test.each(['购物车', '订单', '我的'])(
    'a guest tapping %s gets the login page without the guest entry',
    async (label) => {
      processValues.guestMode = true;
      const r = await open();
      tap(label);
      await waitFor(() => expect(r.stack()).toEqual(['MainPage', 'LoginPage']));
      expect(r.current()?.params).toEqual({ showGuestEntry: false });
      // The guest check comes before the tab changes and before the event is sent, so the cart
      // hears nothing and the home tab stays shown beneath the login page.
      expect(refreshTwo).not.toHaveBeenCalled();
      expect(shownTab()).toEqual([0]);
    },
  );
});

describe('double back', () => {
  beforeEach(() => {
    // Faking the clock makes Date.now, which the page compares, move with the test; queueMicrotask
    // and nextTick stay real so that awaited work still goes on.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The limit is inclusive: 2000 ms after the first press still leaves the app, while 2001 ms does
  // not.
  test.each([
    [1000, true],
    [2000, true],
    [2001, false],
    [3000, false],
  ])('a second press after %i ms leaves the app: %s', async (gap, leaves) => {
    await open();
    pressBack();
    expect(ToastUtils.showCenter).toHaveBeenCalledWith('再按一次将回到桌面');
    expect(systemUi.leaveApp).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(gap));
    pressBack();
    expect(systemUi.leaveApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    // A press that comes too late counts as a new first press and shows the hint again, hence two
    // toasts.
    expect(ToastUtils.showCenter).toHaveBeenCalledTimes(leaves ? 1 : 2);
  });

  test('the main page does not take the back key while a page is pushed over it', async () => {
    processValues.guestMode = true;
    const r = await open();
    tap('我的');
    await waitFor(() => expect(r.current()?.name).toBe('LoginPage'));
    pressBack();
    // Only this hint is ruled out, as the page on top may answer the press in its own way.
    expect(ToastUtils.showCenter).not.toHaveBeenCalledWith('再按一次将回到桌面');
  });
});
