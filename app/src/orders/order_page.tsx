/*
 * Draws the orders tab as a header with a search entry, a row of state filters and a pager with
 * one order list per filter. The selected index is the only state and is shared: a tap on a tab
 * sets it and moves the pager, and a swipe reports back through `onIndexChange` and moves the
 * highlight. `ORDER_TABS` ties the two together, as its position is both tab number and page
 * number, and the `state` found there is what the page's list filters by. Loading and paging are
 * left to `OrderCellPage`.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BasePageFrame, useBasePage } from '../shell/base_page_state';
import { OrderListState } from '../records/order_state';
import { CustomImage } from '../ui/custom_image';
import { SwipePager } from '../ui/swipe_pager';
import { TabBar, TabBarItem } from '../ui/tab_bar';
import { Colors } from '../ui/theme/colors';
import { AppSize, dp, sp } from '../ui/theme/app_size';
import { OrderCellPage } from './order_cell_page';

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
  // Starts at 0, the filter for all orders. It must stay within `ORDER_TABS`, because `renderPage`
  // reads the entry at the page's index without a check.
  const [index, setIndex] = useState(0);

  // Tapping the tab already shown leaves the index as it is, so it does not reload the list.
  const onTab = (i: number) => {
    if (i !== index) setIndex(i);
  };

  // The header adds the status bar height to its own top padding, so its white background reaches
  // up behind the bar. Labels serve as React keys and must stay unique; their spaces also belong
  // to the accessibility label. The unselected indicator is transparent rather than left out, so
  // that tabs keep their height when the selection moves.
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
      >
        <TabBar style={styles.tabs}>
          {ORDER_TABS.map((tab, i) => (
            <TabBarItem
              key={tab.label}
              onPress={() => onTab(i)}
              accessibilityLabel={tab.label}
              selected={i === index}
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
            </TabBarItem>
          ))}
        </TabBar>
      </ScrollView>
      <SwipePager
        count={ORDER_TABS.length}
        index={index}
        onIndexChange={setIndex}
        pageTestID={(i) => `order-tab-${i}`}
        renderPage={(i) => <OrderCellPage state={ORDER_TABS[i].state} />}
      />
    </BasePageFrame>
  );
}

/**
 * `tabBar` must not grow, or the filter row would take height from the pager below it. Its content
 * does grow: tabs narrower than the screen are centred, and wider ones scroll sideways.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  title: { color: Colors.black, fontWeight: 'bold' },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.page },
  hint: { color: Colors.grey99, fontWeight: 'bold' },
  tabBar: { flexGrow: 0 },
  tabBarContent: { flexGrow: 1, justifyContent: 'center' },
  tabs: { flexDirection: 'row' },
  tab: { fontWeight: 'bold' },
  indicator: { alignSelf: 'stretch' },
});
