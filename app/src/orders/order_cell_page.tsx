import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { type ListRenderItemInfo, Platform, StyleSheet, View } from 'react-native';

import { BasePageFrame, useBasePage } from '../shell/base_page_state';
import { RefreshList, useRefreshController } from '../shell/refresh_list';
import type { MyOrderBean } from '../records/order_beans';
import { OrderState } from '../records/order_state';
import { RefreshOrderEvent } from '../state/refresh_order_event';
import { OrdersApi } from './orders_api';
import { gotNoReply } from '../network/request_model';
import { NetworkErrorView } from '../ui/network_error_view';
import { Colors } from '../ui/theme/colors';
import { dp, useAppWidth } from '../ui/theme/app_size';
import { debugPrint } from '../state/log_utils';
import { ORDER_CELL_GAP, ORDER_CELL_HEIGHT, OrderCell } from './cells/order_cell';
import { OrderEmptyView } from './cells/order_empty_view';

export const ORDER_PAGE_SIZE = 10;
const ROW = ORDER_CELL_HEIGHT + ORDER_CELL_GAP;

/** One tab of the order list: the shopper's orders of one state filter, page by page. */
export function OrderCellPage({ state }: { state: number }) {
  const [orders, setOrders] = useState<MyOrderBean[]>([]);
  const list = useRef<MyOrderBean[]>([]);
  const currentPage = useRef(1);
  // A reload from page 1 makes every answer still on its way stale.
  const generation = useRef(0);
  const controller = useRefreshController();
  // The first page got no reply: the tab says the network is down rather than "no orders".
  const [failed, setFailed] = useState(false);

  const page = useBasePage(() => {
    page.eventBus.on(RefreshOrderEvent, onEvent);
    void _getOrderList();
  });

  const _getOrderList = async () => {
    const asked = currentPage.current;
    if (asked === 1) {
      generation.current += 1;
      list.current = [];
    }
    const gen = generation.current;
    const r = await page.request(OrdersApi.orderList, {
      currentPage: asked,
      pageSize: ORDER_PAGE_SIZE,
      state,
    });
    if (gen !== generation.current) return;
    controller.finishRefresh(r.ok);
    controller.finishLoad(r.ok);
    if (asked === 1) setFailed(gotNoReply(r));
    if (!r.ok) {
      // The page that failed is asked for again by the next pull up rather than skipped.
      if (asked > 1) currentPage.current = asked - 1;
      setOrders(list.current);
      return;
    }
    list.current = [...list.current, ...r.data];
    setOrders(list.current);
    // A reload from page 1 (a pull or a refresh event) starts the paging again.
    if (r.data.length < ORDER_PAGE_SIZE) controller.setNoMore(true);
    else if (asked === 1) controller.setNoMore(false);
  };

  const _reload = () => {
    currentPage.current = 1;
    return _getOrderList();
  };

  const _onRefresh = () => void _reload();

  const _onLoading = () => {
    currentPage.current += 1;
    void _getOrderList();
  };

  // One listener for the life of the tab, so the one it adds is the one it takes off.
  const latestRefresh = useRef(_onRefresh);
  latestRefresh.current = _onRefresh;
  const [onEvent] = useState(() => () => {
    debugPrint('RefreshOrderEvent---');
    latestRefresh.current();
  });
  const eventBus = page.eventBus;
  useEffect(() => () => eventBus.off(RefreshOrderEvent, onEvent), [eventBus, onEvent]);

  const open = useCallback(
    (order: MyOrderBean) =>
      page.pushPage(OrderState.detailsRoute(order.orderState), { orderNo: order.orderNo }),
    [page],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<MyOrderBean>) => <OrderRow order={item} onTap={open} />,
    [open],
  );

  const getItemLayout = useCallback(
    (_: ArrayLike<MyOrderBean> | null | undefined, index: number) => ({
      length: dp(ROW),
      offset: dp(ROW) * index,
      index,
    }),
    [],
  );

  return (
    <BasePageFrame keepBottomInset={false} background={Colors.page}>
      {orders.length === 0 && failed ? (
        <NetworkErrorView onRetry={_reload} />
      ) : orders.length === 0 ? (
        <OrderEmptyView />
      ) : (
        <RefreshList<MyOrderBean>
          controller={controller}
          onRefresh={_onRefresh}
          onLoad={_onLoading}
          data={orders}
          keyExtractor={(o, i) => `${o.orderNo}-${i}`}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          style={[styles.list, { paddingHorizontal: dp(20) }]}
          showsVerticalScrollIndicator={false}
          // A small window keeps a long list cheap: a few screens of rows are mounted at once.
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={5}
          removeClippedSubviews={Platform.OS === 'android'}
        />
      )}
    </BasePageFrame>
  );
}

/** A row of the list: the card below its gap, drawn again only for another order or scale. */
const OrderRow = memo(function OrderRow({
  order,
  onTap,
}: {
  order: MyOrderBean;
  onTap: (order: MyOrderBean) => void;
}) {
  useAppWidth();
  return (
    <View style={{ height: dp(ROW), paddingTop: dp(ORDER_CELL_GAP) }}>
      <OrderCell order={order} onTap={onTap} />
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
});
