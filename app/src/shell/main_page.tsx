/*
 * Stacks the four tab pages in one area above a bottom bar and hides all but the current one, so
 * each keeps its state while out of sight. On opening it registers with WeChat and asks for the
 * address list, whose first entry becomes the shared current address. A tap goes through
 * onTabTapped, which sends guests to the login page and tells the cart when it is chosen. While
 * the page has focus it takes the back key, and a second press in time leaves the app.
 */
import { useFocusEffect } from '@react-navigation/native';
import { type ComponentType, useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BasePageFrame, useBasePage } from './base_page_state';
import { settings } from '../config';
import { RefreshTwoEvent } from '../state/refresh_two_event';
import { IMAGE_ASSETS, type ImageName } from '../ui/image_assets';
import { TabBar, TabBarItem } from '../ui/tab_bar';
import { usePageTitle } from '../routes/page_title';
import { SHOP_NAME } from '../routes/route_table';
import { tabPages } from '../routes/tab_pages';
import { usePageParams } from '../routes/use_page_params';
import { SharedApi } from '../records/api/shared_api';
import { onBackKey } from '../platform/back_key';
import { systemUi } from '../platform/system_ui';
import { wechatSdk } from '../platform/wechat_sdk';
import { Colors } from '../ui/theme/colors';
import { AppSize, dp } from '../ui/theme/app_size';
import { processValues } from '../state/process_values';
import { ToastUtils } from '../state/toast_utils';

/** A second back press within this time leaves the app. */
export const DOUBLE_BACK_MS = 2000;

interface Tab {
  label: string;
  page: ComponentType;
  selected: ImageName;
  unselected: ImageName;
  title: string;
}

// Tabs: 0 home, 1 cart, 2 orders, 3 "my"; the browser's title follows the tab shown.
const TABS: Tab[] = [
  { label: '首页', page: tabPages[0], selected: 'tab_1', unselected: 'tab_1a', title: SHOP_NAME },
  { label: '购物车', page: tabPages[1], selected: 'tab_2', unselected: 'tab_2a', title: '购物车' },
  { label: '订单', page: tabPages[2], selected: 'tab_3', unselected: 'tab_3a', title: '我的订单' },
  { label: '我的', page: tabPages[3], selected: 'tab_4', unselected: 'tab_4a', title: '我的' },
];

/** The tab a main page opens on: the one asked for, but only the home tab for a guest. */
function firstTab(asked: number | undefined): number {
  if (processValues.guestMode || asked === undefined) return 0;
  // The number comes from the route, so it is checked in full: 7, -1 and 1.5 all give 0, while 2
  // gives 2.
  return Number.isInteger(asked) && asked >= 0 && asked < TABS.length ? asked : 0;
}

/** The home of a signed-in shopper or a guest: four tab pages, all alive at once. */
export function MainPage() {
  const page = useBasePage(() => {
    void wechatSdk.register(settings.wechatAppId, settings.universalLink);
    void getAddressListPage();
  });
  const params = usePageParams<'MainPage'>();
  // Worked out once, at the first drawing; a later change of the tab param does not by itself move
  // a page already mounted.
  const [currentTab, setCurrentTab] = useState(() => firstTab(params?.tab));
  // Holds the same index as the state but changes at once, so a second tap before the next drawing
  // is compared with the newest tab.
  const current = useRef(currentTab);
  usePageTitle(TABS[currentTab].title);
  const lastBackPress = useRef<number | null>(null);

  /** The first address becomes the one new order lines start from; failures stay silent. */
  async function getAddressListPage() {
    const r = await page.request(
      SharedApi.addressList,
      { currentPage: 1, pageSize: 20 },
      { isLoading: false },
    );
    // The length check keeps an empty list from setting the current address to undefined.
    if (r.ok && r.data.length > 0) processValues.currentAddress = r.data[0];
  }

  function onTabTapped(index: number) {
    if (index === current.current) return;
    // Must stay ahead of the change below, so that a guest keeps the home tab while the login page
    // is pushed.
    if (processValues.guestMode && index !== 0) {
      page.pushPage('LoginPage', { showGuestEntry: false });
      return;
    }
    current.current = index;
    setCurrentTab(index);
    // The cart page is already mounted, so being chosen does not mount it again; this event tells
    // it instead. Opening the main page directly on the cart tab sends none.
    if (index === 1) page.eventBus.emit(RefreshTwoEvent, new RefreshTwoEvent());
  }

  // Only while the main page is on top: a page pushed above handles its own back key.
  useFocusEffect(
    useCallback(() => {
      // What onBackKey returns goes to useFocusEffect as its cleanup, which runs when the page
      // loses focus or unmounts.
      return onBackKey(() => {
        const now = Date.now();
        // With a first press at 10000, one at 12000 leaves the app, while one at 12001 is stored
        // as a new first press.
        if (lastBackPress.current !== null && now - lastBackPress.current <= DOUBLE_BACK_MS) {
          systemUi.leaveApp();
          return true;
        }
        lastBackPress.current = now;
        ToastUtils.showCenter('再按一次将回到桌面');
        return true;
      });
    }, []),
  );

  return (
    <BasePageFrame keepBottomInset={false}>
      <View style={styles.tabs}>
        {TABS.map(({ label, page: TabPage }, i) => (
          <View
            key={label}
            style={[StyleSheet.absoluteFill, i === currentTab ? null : styles.hidden]}
            testID={`tab-page-${i}`}
          >
            <TabPage />
          </View>
        ))}
      </View>
      <TabBar
        style={[styles.bar, { paddingTop: dp(8), paddingBottom: AppSize.getBottomBarHeight() }]}
      >
        <View style={{ width: dp(15) }} />
        {TABS.map((tab, i) => (
          <TabBarItem
            key={tab.label}
            style={styles.item}
            onPress={() => onTabTapped(i)}
            accessibilityLabel={tab.label}
            selected={i === currentTab}
          >
            <Image
              source={IMAGE_ASSETS[i === currentTab ? tab.selected : tab.unselected]}
              style={{ height: dp(42), width: dp(64) }}
              resizeMode="contain"
              accessible={false}
            />
          </TabBarItem>
        ))}
        <View style={{ width: dp(15) }} />
      </TabBar>
    </BasePageFrame>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    boxShadow: `0px 2px 2px 2px ${Colors.shadow}`,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
