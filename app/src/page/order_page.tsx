/*
 * Shows the shopper's orders as a row of filter tabs above a horizontal pager with one page per
 * tab. The selected index is the shared state: a tab press sets it and moves the pager, while a
 * settled swipe sets it from the scroll offset. The first showing of a tab mounts its list.
 * Returning focus and a change of width both put the pager back at index times width, since the
 * offset alone does not follow either.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { BasePageFrame, useBasePage } from '../base/base_page_state';
import { OrderListState } from '../bean/order_state';
import { CustomImage } from '../extend/custom_image';
import { Colors } from '../theme/colors';
import { AppSize, dp, sp } from '../utils/app_size';
import { OrderCellPage } from '../widget/order_cell_page';

/** The tabs of the order list, with the filter each sends (labels exactly as shown). */
export const ORDER_TABS: readonly { label: string; state: number }[] = [
  { label: '全部 ', state: OrderListState.all },
  { label: '待付款', state: OrderListState.awaitingPayment },
  { label: '待发货', state: OrderListState.awaitingShipment },
  { label: '待收货', state: OrderListState.awaitingReceipt },
  { label: '已完成', state: OrderListState.completed },
  { label: ' 售后', state: OrderListState.afterSales },
];

/** The orders tab: title, the search entry and six state filters, each a pageable list. */
export function OrderPage() {
  const page = useBasePage();
  const [index, setIndex] = useState(0);
  // A tab's list is made when the tab first comes into view and then kept.
  const [visited, setVisited] = useState<readonly boolean[]>(() =>
    ORDER_TABS.map((_, i) => i === 0),
  );
  // The pages are as wide as the screen until the pager has been measured.
  const [width, setWidth] = useState(() => AppSize.getWidth());
  // Each page is given the pager's height, so its list scrolls inside it.
  const [height, setHeight] = useState(0);
  const pager = useRef<ScrollView>(null);
  // These refs copy the state at each render so that the focus callback, which has no
  // dependencies, reads current values. With index as a dependency the effect would run again at
  // each tab change, not just when the page gains or loses focus.
  const indexRef = useRef(0);
  indexRef.current = index;
  const widthRef = useRef(width);
  widthRef.current = width;
  // While a page covers the tab the browser may move the pager by itself (a hidden scroller
  // loses its offset): such moves choose no tab, and the pager goes back when it shows again.
  const ignoreScrollUntil = useRef(0);
  useFocusEffect(
    useCallback(() => {
      // The short window also swallows the scroll events caused by the jump on the next line, so
      // returning to the page cannot choose a tab.
      ignoreScrollUntil.current = Date.now() + 300;
      pager.current?.scrollTo({ x: indexRef.current * widthRef.current, animated: false });
      return () => {
        // The current time is below infinity at any moment, so onScroll drops its events until the
        // next focus sets a finite limit.
        ignoreScrollUntil.current = Number.POSITIVE_INFINITY;
      };
    }, []),
  );

  // Choosing tab 2 first turns [true, false, false, …] into [true, false, true, …]. A tab already
  // seen returns the same array, so that state does not change. Marks are never cleared, which is
  // what keeps a list mounted, with its rows and scroll position, after the shopper leaves its
  // tab.
  const select = (i: number) => {
    setIndex(i);
    setVisited((v) => (v[i] ? v : v.map((seen, k) => seen || k === i)));
  };

  // State is set before the pager moves. The jump is not animated, so the pager does not travel
  // across the pages between, where onScroll could take one of them for the chosen tab.
  const onTab = (i: number) => {
    if (i === index) return;
    select(i);
    pager.current?.scrollTo({ x: i * width, animated: false });
  };

  // A swipe that has settled on a page chooses its tab.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A zero width would make the division below meaningless, so it is ruled out first.
    if (width === 0 || Date.now() < ignoreScrollUntil.current) return;
    const x = e.nativeEvent.contentOffset.x;
    const i = Math.round(x / width);
    // With a width of 375, an offset of 374.5 rounds to page 1 and lies 0.5 away, so tab 1 is
    // chosen; an offset of 200 also rounds to 1 but lies 175 away and is ignored as a swipe in
    // progress. The range test guards the tab array against offsets beyond either end.
    if (Math.abs(x - i * width) < 2 && i !== index && i >= 0 && i < ORDER_TABS.length) select(i);
  };

  // Height is stored at each layout, but the pager is moved only when the width differs. On tab 2,
  // going from 375 to 800 wide moves the right offset from 750 to 1600.
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setHeight(e.nativeEvent.layout.height);
    if (w !== width) {
      setWidth(w);
      // Waits a frame so that the pages can take their new width first; an earlier scroll could be
      // cut short by the old content width.
      requestAnimationFrame(() => pager.current?.scrollTo({ x: index * w, animated: false }));
    }
  };

  // A tab not yet visited still gets an empty page of full width, because the offsets count on
  // page i starting at i times the width. Until the pager is measured the page height is left
  // undefined rather than zero.
  return (
    <BasePageFrame keepBottomInset={false} background={Colors.page}>
      <View
        style={[
          styles.header,
          {
            paddingTop: AppSize.getStatusBarHeight() + dp(10),
            paddingBottom: dp(10),
            paddingHorizontal: dp(20),
          },
        ]}
      >
        <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(20) }]}>
          我的订单
        </Text>
        <Pressable
          onPress={() => page.pushPage('SearchOrderPage')}
          accessibilityRole="button"
          accessibilityLabel="搜索订单"
          style={[
            styles.search,
            { height: dp(36), borderRadius: dp(18), marginLeft: dp(15), paddingLeft: dp(15) },
          ]}
        >
          <CustomImage url="icon_ss1" width={16} height={16} fit="contain" />
          <Text style={[styles.hint, { fontSize: sp(14), marginLeft: dp(6) }]}>搜索订单</Text>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.tabBar, { marginTop: dp(5) }]}
        contentContainerStyle={styles.tabBarContent}
        accessibilityRole="tablist"
      >
        {ORDER_TABS.map((tab, i) => (
          <Pressable
            key={tab.label}
            onPress={() => onTab(i)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: i === index }}
            aria-selected={i === index}
            style={{ paddingHorizontal: dp(10), paddingTop: dp(8) }}
          >
            <View>
              <Text
                style={[
                  styles.tab,
                  { fontSize: sp(15), color: i === index ? Colors.black : Colors.black40 },
                ]}
              >
                {tab.label}
              </Text>
              <View
                style={[
                  styles.indicator,
                  {
                    height: dp(3),
                    borderRadius: dp(1.5),
                    marginTop: dp(5),
                    backgroundColor: i === index ? Colors.tabRed : Colors.transparent,
                  },
                ]}
              />
            </View>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.fill} onLayout={onLayout}>
        {width > 0 ? (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            style={styles.fill}
          >
            {ORDER_TABS.map((tab, i) => (
              <View
                key={tab.label}
                style={{ width, height: height > 0 ? height : undefined }}
                testID={`order-tab-${i}`}
              >
                {visited[i] ? <OrderCellPage state={tab.state} /> : null}
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </BasePageFrame>
  );
}

/**
 * Without flexGrow 0 the tab row would take a share of the free height, as a scroll view grows by
 * default. Its content does grow, which centres the tabs when they fit and still lets them scroll
 * when they don't.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  title: { color: Colors.black, fontWeight: 'bold' },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.page },
  hint: { color: Colors.grey99, fontWeight: 'bold' },
  tabBar: { flexGrow: 0 },
  tabBarContent: { flexGrow: 1, justifyContent: 'center' },
  tab: { fontWeight: 'bold' },
  indicator: { alignSelf: 'stretch' },
});
