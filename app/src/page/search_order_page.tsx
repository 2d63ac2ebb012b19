/*
 * Searches the shopper's orders by keyword and lists the matches, with the search row drawn by the
 * page itself. The keyboard's search key and the search image both call _search, which checks the
 * text, clears the old rows, sends one request and stores its rows. Pressing a row opens the
 * details route that fits the order's state.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BasePageFrame, useBasePage } from '../base/base_page_state';
import type { MyOrderBean } from '../bean/order_beans';
import { OrderListState, OrderState } from '../bean/order_state';
import { CustomImage } from '../extend/custom_image';
import { CustomTextField } from '../extend/custom_text_field';
import { useFocusNode } from '../extend/focus_node';
import { useTextController } from '../extend/text_controller';
import { Api } from '../network/endpoints';
import { Colors } from '../theme/colors';
import { AppSize, dp, sp } from '../utils/app_size';
import { ToastUtils } from '../utils/toast_utils';
import { ORDER_CELL_GAP, OrderCell } from '../widget/order_cell';
import { OrderEmptyView } from '../widget/order_empty_view';

/**
 * Enforced by the text field through maxLength; _search does not check the length again.
 */
const KEYWORD_MAX = 10;
/**
 * Sent as the page size together with a fixed page number of 1; scrolling to the end of the list
 * loads nothing more.
 */
const RESULTS_MAX = 20;

/** The shopper's orders that hold a product matching a keyword. */
export function SearchOrderPage() {
  const keyword = useTextController();
  const focus = useFocusNode();
  const [results, setResults] = useState<MyOrderBean[]>([]);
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
    focus.unfocus();
    // The number is taken before the wait and compared after it. When a second search has raised
    // the counter from 1 to 2, the first answer still holds 1 and is ignored.
    const n = ++searches.current;
    // Old rows go at once, so the empty view is what lies under the progress dialog, and orders of
    // an earlier keyword are never left beside a new one.
    setResults([]);
    const r = await page.request(
      Api.orderList,
      { currentPage: 1, pageSize: RESULTS_MAX, title: k, state: OrderListState.all },
      { isLoading: true },
    );
    // A failed request needs no clearing of its own: the rows were emptied above, so the page
    // stays on the empty view.
    if (n !== searches.current || !r.ok) return;
    setResults(r.data);
  };

  // The callback keeps its identity while page keeps its own, so the cells are not handed a new
  // onTap at each render.
  const open = useCallback(
    (order: MyOrderBean) =>
      page.pushPage(OrderState.detailsRoute(order.orderState), { orderNo: order.orderNo }),
    [page],
  );

  // The top bar height counts the status bar in. With 80 and 24, the search row starts at 24 and
  // is 56 high, so it ends where the bar would.
  const statusBar = AppSize.getStatusBarHeight();
  // Row keys add the position to the order number, so a number that appears twice still gives two
  // distinct keys. With taps set to handled, a press on a row reaches it even while the keyboard
  // is up.
  return (
    <BasePageFrame>
      <View
        style={[
          styles.searchRow,
          {
            marginTop: statusBar,
            height: AppSize.getTopBarHeight() - statusBar,
            paddingHorizontal: dp(20),
          },
        ]}
      >
        <CustomImage
          url="icon_fh"
          width={9}
          height={16}
          fit="contain"
          onTap={() => page.closePage()}
          accessibilityLabel="返回"
          hitSlop={12}
        />
        <View
          style={[
            styles.searchBox,
            {
              marginLeft: dp(10),
              height: dp(36),
              borderRadius: dp(18),
              paddingLeft: dp(16),
              paddingRight: dp(6),
            },
          ]}
        >
          <CustomTextField
            controller={keyword}
            focusNode={focus}
            hintText="输入商品关键词"
            hintStyle={[styles.hint, { fontSize: sp(15) }]}
            style={[styles.field, { fontSize: sp(15) }]}
            maxLength={KEYWORD_MAX}
            textInputAction="search"
            textAlign="left"
            onSubmitted={() => void _search()}
            accessibilityLabel="输入商品关键词"
          />
          <CustomImage
            url="an_ss"
            width={56}
            height={28}
            fit="contain"
            onTap={() => void _search()}
            accessibilityLabel="搜索"
          />
        </View>
      </View>
      {results.length === 0 ? (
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

/**
 * Both the box and the field inside it have flex 1: the box takes the width beside the back arrow,
 * and the field what the search image leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchBox: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  field: { flex: 1, color: Colors.black, fontWeight: 'bold' },
  hint: { color: Colors.greyA2, fontWeight: 'bold' },
});
