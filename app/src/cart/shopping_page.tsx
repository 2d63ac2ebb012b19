/*
 * Renders a shopping cart screen and keeps it in step with the back end. Recommendations load
 * first and the cart load follows; removal, a change of specification and a bus event all end in a
 * fresh cart load. The loaded lines live in refs and are changed in place, so handlers edit a
 * line, recompute the total of the ticked lines and then force a render. Quantity changes go out
 * through a queue per line that outlives a reload, while favourites are shown at once and put back
 * if refused. Checkout turns the ticked lines into order lines and passes them to the confirmation
 * page.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BasePageFrame, useBasePage } from '../shell/base_page_state';
import type { CombinedProductOrderBean } from '../records/combined_product_order_bean';
import type { ProductBean } from '../records/product_bean';
import type { ProductCartBean } from './product_cart_bean';
import type { ProductSpecsBean } from '../records/product_specs_bean';
import { RefreshShoppingEvent } from '../state/refresh_shopping_event';
import { RefreshTwoEvent } from '../state/refresh_two_event';
import { BaseWidget } from '../ui/base_widget';
import { CustomImage } from '../ui/custom_image';
import { FixedSizeGrid } from '../ui/fixed_size_grid';
import { AccountApi } from '../account';
import { CartApi } from './cart_api';
import { CatalogueApi, CommercialSpecificationDialog } from '../catalogue';
import { gotNoReply } from '../network/request_model';
import { SharedApi } from '../records/api/shared_api';
import { NetworkErrorView } from '../ui/network_error_view';
import { Colors } from '../ui/theme/colors';
import { AppSize, DESIGN_WIDTH, dp, sp } from '../ui/theme/app_size';
import { debugPrint } from '../state/log_utils';
import { fenToYuan, lineFen, sumFen } from '../records/money_utils';
import { priceText } from '../records/price_utils';
import { processValues } from '../state/process_values';
import { ToastUtils } from '../state/toast_utils';
import { RECOMMEND_CELL_HEIGHT, RecommendMallCell } from '../ui/recommend_mall_cell';
import { SHOPPING_CELL_HEIGHT, ShoppingCell } from './shopping_cell';
import { SwipeRow, useSwipeRowGroup } from './swipe_row';

/** Only the first page of a cart is ever shown. */
export const CART_PAGE_SIZE = 100;
/** The cells of the home grid: two columns with 20 at the sides and 10 between. */
const CELL_WIDTH = (DESIGN_WIDTH - 50) / 2;

/**
 * Quantity changes of one line, sent one at a time: the quantity the back end holds and the
 * one the shopper asked for last while a change was on its way.
 */
interface QtySync {
  /**
   * Starts as the loaded quantity and moves when the back end accepts a change, so it is the value
   * to fall back to after a refusal.
   */
  held: number;
  /**
   * Null means no newer quantity is waiting. Later taps overwrite it, so intermediate values may
   * never be sent.
   */
  wanted: number | null;
  /**
   * True while a _sendQty loop runs for the line. It keeps a second loop from starting, which
   * could let two updates arrive out of order.
   */
  sending: boolean;
}

/** The order line that checking out a ticked cart line hands to the confirmation. */
function orderLine(line: ProductCartBean): CombinedProductOrderBean {
  // The quantity is the one on screen, because onTicked writes it to the line at once, even if the
  // update for it is still on its way. The address is read at the moment of checkout.
  return {
    attributeList: line.attributeList,
    imgUrl: line.imgUrl,
    qty: line.qty,
    retailPrice: line.retailPrice,
    source: 1,
    skuSn: line.skuSn,
    spuId: line.spuId,
    sevenDaysReturn: line.sevenDaysReturn,
    fastBack: line.fastBack,
    title: line.title,
    freight: line.freight,
    freightArea: line.freightArea,
    gift: line.gift,
    address: processValues.currentAddress,
  };
}

/** The cart tab: the shopper's lines, ticks and quantities, removal, checkout, more products. */
export function ShoppingPage() {
  // The lines are the page's own records; the rows change their ticks and quantities.
  const cartList = useRef<ProductCartBean[]>([]);
  // Holds the same objects as cartList and compares them by identity, so it has to be emptied
  // whenever a load brings new objects. The total comes from this list, while removal and checkout
  // read isTicked on the lines.
  const tickedList = useRef<ProductCartBean[]>([]);
  const [allTicked, setAllTicked] = useState(false);
  // Swaps the total and checkout button for the delete button. Both modes work on the same ticks.
  const [manage, setManage] = useState(false);
  const rows = useSwipeRowGroup();
  // Starting or ending manage mode closes an open row, whose tick would be off screen.
  useEffect(() => rows.closeAll(), [manage, rows]);
  // Kept in fen and turned into yuan for display. It is stored, not derived at render, so whatever
  // changes the ticked lines or their quantities must set it too.
  const [totalFen, setTotalFen] = useState(0);
  const [recommendList, setRecommendList] = useState<ProductBean[]>([]);
  // Changing a ref or a field of a line does not make React render, so handlers that do so call
  // redraw afterwards.
  const [, setRedraw] = useState(0);
  const redraw = () => setRedraw((n) => n + 1);
  // Each load has its number: rows of a new load start closed, and an older load that
  // answers late is dropped.
  const loadNo = useRef(0);
  // Keyed by line id, not by line object, so that a change under way still finds its entry after a
  // reload has replaced the objects.
  const qtySync = useRef(new Map<number, QtySync>());
  // Ids of lines whose favourite change is not settled yet; further taps on them are ignored.
  const favorBusy = useRef(new Set<number>());
  const removing = useRef(false);
  // The recommendations or the cart got no reply: the cart says the network is down.
  const [failed, setFailed] = useState(false);
  // Set once the recommendations have arrived, so that a retry asks for the cart alone and does
  // not append the products a second time.
  const recommended = useRef(false);

  // Adds up whole fen per line: ticked lines worth 1250 and 300 fen give 1550. An empty list is
  // what resets the total when everything is unticked.
  const totalOf = (list: readonly ProductCartBean[]) =>
    sumFen(list.map((l) => lineFen(l.retailPrice, l.qty)));

  const _productCart = async () => {
    const no = ++loadNo.current;
    // The lines on screen stay, and stay usable, until the answer replaces them, so a reload
    // does not flash the empty view; a load without data leaves the cart empty.
    const r = await page.request(CartApi.cartList, { pageSize: CART_PAGE_SIZE, currentPage: 1 });
    // With loads 4 and 5 both under way, loadNo is 5, so the answer to 4 stops here and cannot
    // overwrite newer lines or clear ticks.
    if (no !== loadNo.current) return;
    setFailed(gotNoReply(r));
    cartList.current = r.ok ? r.data.list : [];
    for (const l of cartList.current) {
      const s = qtySync.current.get(l.id);
      // An entry that is sending stays, because the running loop holds that very object. Replacing
      // it would cut the loop off from later taps and let a second loop start beside it.
      if (!s?.sending) qtySync.current.set(l.id, { held: l.qty, wanted: null, sending: false });
    }
    // The old ticked objects are no longer in cartList; keeping them would count lines in the
    // total that are not on screen.
    tickedList.current = [];
    setAllTicked(false);
    setTotalFen(0);
    redraw();
  };

  // The cart is loaded only after the recommendations succeed. When it is, the cart's own answer
  // then decides the failed flag.
  const _recommendMore = async () => {
    const r = await page.request(SharedApi.recommendMore, { dataSize: 4, source: 'cart' });
    setFailed(gotNoReply(r));
    if (!r.ok) return;
    recommended.current = true;
    setRecommendList((list) => [...list, ...r.data]);
    await _productCart();
  };

  /** "重新加载": the cart, after the recommendations if they have not come yet. */
  const _reload = () => (recommended.current ? _productCart() : _recommendMore());

  // The bus keeps the same two listeners from opening to disposal; they call the page's
  // current operations.
  const latest = useRef({ shopping: () => undefined as void, two: () => undefined as void });
  // Refreshed on every render, so the fixed listeners below reach the operations of the latest
  // render, not those of the first.
  latest.current = {
    shopping: () => {
      debugPrint('RefreshShoppingEvent---');
      void _productCart();
    },
    two: () => {
      debugPrint('RefreshTwoEvent---');
      for (const l of cartList.current) l.isQtyOpen = false;
      redraw();
    },
  };
  // useState calls the outer function once and keeps the inner one. That gives a stable reference,
  // which off needs in order to find the listener that on registered.
  const [onShopping] = useState(() => () => latest.current.shopping());
  const [onTwo] = useState(() => () => latest.current.two());

  // The callback uses page itself, so it may run only after useBasePage has returned. Listeners
  // are registered before the first load starts.
  const page = useBasePage(() => {
    page.eventBus.on(RefreshShoppingEvent, onShopping);
    page.eventBus.on(RefreshTwoEvent, onTwo);
    void _recommendMore();
  });

  useEffect(() => {
    const bus = page.eventBus;
    return () => {
      bus.off(RefreshShoppingEvent, onShopping);
      bus.off(RefreshTwoEvent, onTwo);
    };
  }, [page, onShopping, onTwo]);

  /** The tick handler of a row: its tick and the quantity it shows. */
  const onTicked = (line: ProductCartBean, ticked: boolean, qty: number) => {
    // Stored for unticked lines too, so that ticking one later counts the quantity it shows.
    line.qty = qty;
    const list = tickedList.current;
    if (ticked) {
      // onQty comes through here with the tick unchanged, so a ticked line may already be listed.
      // Without the check, a line worth 500 fen would add 1000 to the total.
      if (!list.includes(line)) list.push(line);
    } else {
      tickedList.current = list.filter((l) => l !== line);
    }
    // Reads the ref again because the untick branch has put a new array there, and list would
    // still be the old one.
    setTotalFen(totalOf(tickedList.current));
    setAllTicked(tickedList.current.length === cartList.current.length);
    redraw();
  };

  // Gives the current object for an id, or undefined once a reload no longer contains the line.
  const lineOf = (id: number) => cartList.current.find((l) => l.id === id);

  /**
   * Sends the quantity last asked for once the change before it has been answered, so the
   * back end ends with the last tap; a refused change puts the row back to what it holds.
   */
  const _sendQty = async (id: number) => {
    const s = qtySync.current.get(id);
    if (!s) return;
    s.sending = true;
    // Say held is 2 and the shopper taps 3, 4, 5 quickly. The loop sends 3, and meanwhile 4 and
    // then 5 land in wanted. After the answer held is 3, so 5 goes out and 4 is skipped. A wanted
    // value equal to held ends the loop without a request.
    while (s.wanted !== null && s.wanted !== s.held) {
      const qty = s.wanted;
      // Cleared before the request, so that anything found here afterwards is a tap made while
      // waiting.
      s.wanted = null;
      // Looked up afresh on each round, since a reload may have replaced the line or dropped it; a
      // dropped line ends the loop.
      const line = lineOf(id);
      if (!line) break;
      const r = await page.request(
        CartApi.cartUpdate,
        { id, skuSn: line.skuSn, qty },
        { isLoading: false },
      );
      if (r.ok) {
        s.held = qty;
        continue;
      }
      // A refusal also discards taps made during the request. With held 2 and 3 refused, a waiting
      // 4 is dropped and the row returns to 2.
      s.wanted = null;
      // The line is searched again because the cart may have been reloaded during the request. A
      // ticked line is the same object in tickedList, so the total below picks up the restored
      // quantity.
      const now = lineOf(id);
      if (now) {
        now.qty = s.held;
        setTotalFen(totalOf(tickedList.current));
        redraw();
      }
      break;
    }
    // No await lies between the loop's last check and this line, so a tap cannot slip in between
    // and be left unsent.
    s.sending = false;
  };

  // Notes the quantity and starts a loop if none is running; a running one picks it up on its next
  // round.
  const _updateCart = (line: ProductCartBean, qty: number) => {
    let s = qtySync.current.get(line.id);
    if (!s) {
      s = { held: line.qty, wanted: null, sending: false };
      qtySync.current.set(line.id, s);
    }
    s.wanted = qty;
    if (!s.sending) void _sendQty(line.id);
  };

  // The order matters: _updateCart may take line.qty as the held quantity for a new entry, and
  // onTicked overwrites it. The other way round, held would equal wanted and nothing would be
  // sent.
  const onQty = (line: ProductCartBean, qty: number) => {
    _updateCart(line, qty);
    onTicked(line, line.isTicked, qty);
  };

  const selectAll = () => {
    const next = !allTicked;
    tickedList.current = [];
    if (next) {
      for (const l of cartList.current) l.isTicked = true;
      // A copy keeps the two arrays apart, as onTicked pushes into the ticked one.
      tickedList.current = [...cartList.current];
    } else {
      for (const l of cartList.current) l.isTicked = false;
    }
    setAllTicked(next);
    setTotalFen(totalOf(tickedList.current));
    redraw();
  };

  const _removeCart = async (idList: number[]) => {
    // A second tap while a removal is under way is dropped, not queued. This covers both the swipe
    // action and the delete button.
    if (removing.current) return;
    removing.current = true;
    const r = await page.request(CartApi.cartRemove, { idList });
    removing.current = false;
    // A refusal has shown the back end's message; the reload shows what it kept.
    if (r.ok) ToastUtils.showCenter('移除成功');
    // Runs after success and refusal alike: manage mode ends and the ticks are dropped, while the
    // old lines stay visible until the reload answers.
    setManage(false);
    setTotalFen(0);
    tickedList.current = [];
    setAllTicked(false);
    redraw();
    void _productCart();
  };

  const removeTicked = () => {
    const ids = cartList.current.filter((l) => l.isTicked).map((l) => l.id);
    // With nothing ticked no request goes out and manage mode stays on.
    if (ids.length === 0) return;
    void _removeCart(ids);
  };

  const _saveFavor = (skuSn: number) => page.request(AccountApi.saveFavor, { skuSn });
  const _removeFavor = (skuSn: number) => page.request(AccountApi.removeFavor, { skuSn });

  const onFavor = async (line: ProductCartBean) => {
    if (favorBusy.current.has(line.id)) return;
    favorBusy.current.add(line.id);
    const was = line.userFavor;
    // Shown before the back end answers. Any value other than 1 counts as not a favourite and
    // becomes 1.
    line.userFavor = was === 1 ? 0 : 1;
    redraw();
    const r = await (was === 1 ? _removeFavor(line.skuSn) : _saveFavor(line.skuSn));
    if (r.ok) {
      favorBusy.current.delete(line.id);
      ToastUtils.showCenter(was === 1 ? '取消收藏成功' : '添加收藏成功');
      redraw();
      return;
    }
    // Not done: the picture shows what the back end holds.
    line.userFavor = was;
    // The line stays busy through the check that follows, so a new tap cannot be overwritten by
    // its answer.
    redraw();
    const held = await page.request(AccountApi.checkFavor, { skuSn: line.skuSn });
    favorBusy.current.delete(line.id);
    // If the check fails as well, the value from before the tap stays.
    if (held.ok) line.userFavor = held.data ? 1 : 0;
    redraw();
  };

  const _updateSpecification = async (line: ProductCartBean, sku: ProductSpecsBean) => {
    await page.request(
      CartApi.cartUpdate,
      { id: line.id, skuSn: sku.skuSn, qty: line.qty },
      { isLoading: true },
    );
    // Reloads whether or not the change was accepted, so the row shows what the back end holds.
    // Like every cart load that is applied, it empties the ticked list.
    void _productCart();
  };

  const _getListBySpuId = async (line: ProductCartBean) => {
    const r = await page.request(CatalogueApi.specsBySpuId, { spuId: line.spuId });
    if (!r.ok) return;
    void page.showBottomDialog((close) => (
      <CommercialSpecificationDialog
        close={close}
        list={r.data}
        attributeList={line.attributeList}
        isAddCart={false}
        onConfirm={(sku) => {
          // Confirming the specification the line already has sends nothing.
          if (sku.attributeList === line.attributeList) return;
          debugPrint('======');
          void _updateSpecification(line, sku);
        }}
      />
    ));
  };

  const checkout = () => {
    // Filtering cartList puts the order lines in cart order, not in the order they were ticked. An
    // empty result stops the checkout.
    const list = cartList.current.filter((l) => l.isTicked).map(orderLine);
    if (list.length === 0) return;
    page.pushPage('ConfirmOrderPage', { list });
  };

  // Asks for just two fields, so cart lines and recommended products can both be passed.
  const openProduct = (p: { skuSn: number; spuId: number }) =>
    page.pushPage('CommodityDetailsPage', { skuSn: p.skuSn, spuId: p.spuId });

  const lines = cartList.current;

  // The container's height is the cell height times the number of lines, so it follows the list as
  // lines come and go. Row keys join the load number and the line id, which makes React mount new
  // rows for a new load.
  const _getListView = () => (
    <View style={{ marginHorizontal: dp(20), height: dp(SHOPPING_CELL_HEIGHT * lines.length) }}>
      {lines.map((line) => (
        <SwipeRow
          key={`${loadNo.current}:${line.id}`}
          group={rows}
          onTap={() => openProduct(line)}
          testID="cart-row"
          actions={(close) => (
            <>
              <CustomImage
                url="gwc_sc1"
                width={56}
                height={130}
                onTap={() => {
                  // The row closes before the removal starts. A single line takes the same path as
                  // a bulk removal, as a list of one id.
                  close();
                  void _removeCart([line.id]);
                }}
                accessibilityLabel="移除"
              />
              <CustomImage
                url={line.userFavor === 1 ? 'gwc_sc3' : 'gwc_sc'}
                width={60}
                height={130}
                onTap={() => {
                  close();
                  void onFavor(line);
                }}
                accessibilityLabel={line.userFavor === 1 ? '取消收藏' : '收藏'}
              />
            </>
          )}
        >
          <ShoppingCell
            line={line}
            onQty={(q) => onQty(line, q)}
            onSpecification={() => void _getListBySpuId(line)}
            onTick={(ticked, q) => onTicked(line, ticked, q)}
          />
        </SwipeRow>
      ))}
    </View>
  );

  const _getEmptyView = () => (
    <View style={[styles.center, { paddingTop: dp(30), paddingBottom: dp(30) }]}>
      <CustomImage url="qs_gwc" width={200} height={150} />
      <Text style={[styles.empty, { fontSize: sp(14) }]}>购物车空空如也～</Text>
    </View>
  );

  // Lines win over the error view: failed affects the body only when the list is empty. The title
  // drops its count on failure, since a zero would claim an empty cart.
  return (
    <BasePageFrame keepBottomInset={false}>
      <View
        style={[
          styles.titleBar,
          {
            height: AppSize.getTopBarHeight(),
            paddingTop: AppSize.getStatusBarHeight(),
            paddingHorizontal: dp(20),
          },
        ]}
      >
        <View
          style={[StyleSheet.absoluteFill, styles.center, { top: AppSize.getStatusBarHeight() }]}
        >
          <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(18) }]}>
            购物车
            {failed ? null : (
              <Text style={[styles.count, { fontSize: sp(16) }]}>{`(${lines.length})`}</Text>
            )}
          </Text>
        </View>
        {lines.length > 0 ? (
          <BaseWidget
            onTap={() => setManage((m) => !m)}
            hitSlop={10}
            child={
              <Text style={[styles.edit, { fontSize: sp(14) }]}>{manage ? '完成' : '编辑'}</Text>
            }
          />
        ) : null}
      </View>
      <ScrollView style={styles.fill} testID="cart-scroll">
        {lines.length > 0 ? (
          _getListView()
        ) : failed ? (
          <NetworkErrorView onRetry={_reload} />
        ) : (
          _getEmptyView()
        )}
        <View style={[styles.row, styles.center, { marginTop: dp(10) }]}>
          <CustomImage url="icon_xx" width={14} height={14} marginRight={5} />
          <Text style={[styles.heading, { fontSize: sp(14) }]}>更多推荐</Text>
          <CustomImage url="icon_xx" width={14} height={14} marginLeft={5} />
        </View>
        <View style={{ height: dp(12) }} />
        <View testID="recommend-grid">
          <FixedSizeGrid
            data={recommendList}
            itemWidth={CELL_WIDTH}
            itemHeight={RECOMMEND_CELL_HEIGHT}
            mainAxisSpacing={10}
            crossAxisSpacing={10}
            keyExtractor={(p, i) => `${i}:${p.skuSn}`}
            style={{
              marginHorizontal: dp(20),
              marginBottom: recommendList.length > 0 ? dp(10) : 0,
            }}
            renderItem={(p) => <RecommendMallCell product={p} onTap={() => openProduct(p)} />}
          />
        </View>
        <View style={{ height: dp(12) }} />
      </ScrollView>
      <View style={[styles.bottomBar, { height: dp(60), paddingHorizontal: dp(20) }]}>
        <BaseWidget
          onTap={selectAll}
          checkbox
          checked={allTicked}
          accessibilityLabel="全选"
          hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}
          child={
            <View style={styles.row}>
              <CustomImage url={allTicked ? 'icon_gx' : 'icon_gx1'} width={20} height={20} />
              <Text style={[styles.grey, { fontSize: sp(14), marginLeft: dp(3) }]}>全选</Text>
            </View>
          }
        />
        <View style={styles.fill} />
        {manage ? (
          <CustomImage
            url="an_sc"
            width={90}
            height={38}
            onTap={removeTicked}
            accessibilityLabel="删除"
          />
        ) : (
          <>
            <View style={styles.totals}>
              <View style={styles.row}>
                <Text style={[styles.bold, { fontSize: sp(14) }]}>合计:</Text>
                <Text style={[styles.total, { fontSize: sp(18) }]} testID="cart-total">
                  {priceText(fenToYuan(totalFen))}
                </Text>
              </View>
              <Text style={[styles.grey, styles.boldOnly, { fontSize: sp(12) }]}>(不含运费)</Text>
            </View>
            <CustomImage
              url="an_qjs"
              width={90}
              height={38}
              marginLeft={10}
              onTap={checkout}
              accessibilityLabel="去结算"
            />
          </>
        )}
      </View>
    </BasePageFrame>
  );
}

/**
 * Holds colours, weights and flex rules; sizes that go through dp or sp are given inline during
 * render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  titleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  title: { color: Colors.black, fontWeight: 'bold' },
  count: { color: Colors.black50, fontWeight: 'bold' },
  edit: { color: Colors.black },
  empty: { color: Colors.black30, fontWeight: 'bold' },
  heading: { color: Colors.black },
  bottomBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  totals: { alignItems: 'flex-end' },
  bold: { color: Colors.black, fontWeight: 'bold' },
  boldOnly: { fontWeight: 'bold' },
  total: { color: Colors.red, fontWeight: 'bold' },
  grey: { color: Colors.black50 },
});
