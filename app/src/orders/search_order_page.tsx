/*
 * Finds the shopper's orders by a typed keyword. The search bar leads to _search, which checks the
 * text and hands it to _searchOrders; that one sends the request and stores both the rows and
 * whether a reply came. The render picks the error view, the empty view or the list from those two
 * states, and a retry goes straight back to _searchOrders.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { gotNoReply } from '../network/request_model';
import { BasePageFrame, useBasePage } from '../shell/base_page_state';
import type { MyOrderBean } from '../records/order_beans';
import { OrderListState, OrderState } from '../records/order_state';
import { useFocusNode } from '../ui/focus_node';
import { NetworkErrorView } from '../ui/network_error_view';
import { useTextController } from '../ui/text_controller';
import { OrdersApi } from './orders_api';
import { dp } from '../ui/theme/app_size';
import { ToastUtils } from '../state/toast_utils';
import { ORDER_CELL_GAP, OrderCell } from './cells/order_cell';
import { OrderEmptyView } from './cells/order_empty_view';
import { SearchBar } from '../ui/search_bar';

/**
 * Only page 1 is requested, so matches beyond this number are not loaded.
 */
const RESULTS_MAX = 20;

/** The shopper's orders that hold a product matching a keyword. */
export function SearchOrderPage() {
  const keyword = useTextController();
  const focus = useFocusNode();
  const [results, setResults] = useState<MyOrderBean[]>([]);
  // The keyword whose search got no reply: the results say the network is down, not "no orders".
  const [failedKeyword, setFailedKeyword] = useState<string | null>(null);
  // Only the latest search may show its answer.
  const searches = useRef(0);
  const page = useBasePage();

  const _search = async () => {
    const k = keyword.text;
    // Spaces pass: the keyword is sent as typed.
    if (k === '') {
      ToastUtils.showCenter('请输入商品关键词');
      return;
    }
    // Focus is dropped before the request, so the keyboard is not left up beneath the progress
    // dialog.
    focus.unfocus();
    await _searchOrders(k);
  };

  const _searchOrders = async (k: string) => {
    // The results on screen stay under the progress dialog until the answer replaces them.
    const n = ++searches.current;
    const r = await page.request(
      OrdersApi.orderList,
      { currentPage: 1, pageSize: RESULTS_MAX, title: k, state: OrderListState.all },
      { isLoading: true },
    );
    // If search 2 starts while search 1 waits, the counter is 2 and the first answer, holding n =
    // 1, is dropped in whatever order they arrive.
    if (n !== searches.current) return;
    // Set on each current answer, so a reply clears an earlier failure. A refusal leaves this null
    // with no rows, which leads to the empty view.
    setFailedKeyword(gotNoReply(r) ? k : null);
    setResults(r.ok ? r.data : []);
  };

  const open = useCallback(
    (order: MyOrderBean) =>
      page.pushPage(OrderState.detailsRoute(order.orderState), { orderNo: order.orderNo }),
    [page],
  );

  // The error view is tested before the plain empty case because both have no rows. Its retry
  // repeats the keyword that failed, even if the field has been edited since.
  return (
    <BasePageFrame>
      <SearchBar
        keyword={keyword}
        focusNode={focus}
        onBack={() => page.closePage()}
        onSearch={() => void _search()}
      />
      {results.length === 0 && failedKeyword !== null ? (
        <NetworkErrorView onRetry={() => _searchOrders(failedKeyword)} />
      ) : results.length === 0 ? (
        <OrderEmptyView />
      ) : (
        <FlatList
          style={[styles.fill, { marginHorizontal: dp(20) }]}
          data={results}
          keyExtractor={(o, i) => `${o.orderNo}-${i}`}
          renderItem={({ item }) => (
            <View style={{ paddingTop: dp(ORDER_CELL_GAP) }}>
              <OrderCell order={item} onTap={open} />
            </View>
          )}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </BasePageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
