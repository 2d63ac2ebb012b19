/*
 * Shows favourite products in a paged list with a search box, and removes a product or puts it
 * into the cart from buttons behind a swiped row. Every load goes through _productSpecsFavor,
 * which takes the page and the search text from refs; first load, refresh, search, retry and
 * pull-up differ in how they set these before calling it. Page 1 empties the list and every good
 * reply is appended, so all pages share one path. The generation and loading refs keep late
 * replies and repeated pull-ups from mixing rows.
 */
import { useCallback, useRef, useState } from 'react';
import { type ListRenderItemInfo, Pressable, StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { BasePageFrame, useBasePage } from '../shell/base_page_state';
import { RefreshList, useRefreshController } from '../shell/refresh_list';
import type { ProductBean } from '../records/product_bean';
import { RefreshShoppingEvent } from '../state/refresh_shopping_event';
import { CustomImage } from '../ui/custom_image';
import type { ImageName } from '../ui/image_assets';
import { CustomTextField } from '../ui/custom_text_field';
import { CustomTopBar } from '../ui/custom_top_bar';
import { useFocusNode } from '../ui/focus_node';
import { useTextController } from '../ui/text_controller';
import { AccountApi } from './account_api';
import { SharedApi } from '../records/api/shared_api';
import { Colors } from '../ui/theme/colors';
import { dp, sp } from '../ui/theme/app_size';
import { ToastUtils } from '../state/toast_utils';
import { gotNoReply } from '../network/request_model';
import { NetworkErrorView } from '../ui/network_error_view';
import { MY_COLLECTION_CELL_HEIGHT, MyCollectionCell } from './my_collection_cell';

/**
 * Both the size asked for and the test for the end: a reply with fewer rows is taken as the last
 * page.
 */
export const PAGE_SIZE = 20;
const ACTION_WIDTH = 60;
/**
 * Two less than the card's 128, and the strip centres the pictures, which leaves 1 free above and
 * below.
 */
const ACTION_PICTURE_HEIGHT = 126;

/** The shopper's favourites, twenty at a time, searchable by title; rows swipe open. */
export function MyCollectionPage() {
  const [list, setList] = useState<ProductBean[]>([]);
  const [total, setTotal] = useState(0);
  // A ref, so that a load reads the page set just before it in the same call; state would still
  // hold the old number until the next render.
  const currentPage = useRef(1);
  // The text last submitted, not what the field holds now. Pull-ups and refreshes go on with this
  // search while the shopper types a new one.
  const searchText = useRef('');
  // Each page-1 load starts a new list; answers of the lists before it are dropped.
  const generation = useRef(0);
  const loading = useRef(false);
  const controller = useRefreshController();
  // The first page got no reply: the list says the network is down, and no count shows.
  const [failed, setFailed] = useState(false);
  const field = useTextController();
  const focus = useFocusNode();

  const _productSpecsFavor = async () => {
    // Copied before the wait, because a search may set currentPage back to 1 while this request is
    // out.
    const asked = currentPage.current;
    if (asked === 1) {
      generation.current += 1;
      setList([]);
    }
    const mine = generation.current;
    loading.current = true;
    const r = await page.request(AccountApi.favorList, {
      currentPage: asked,
      pageSize: PAGE_SIZE,
      title: searchText.current,
    });
    // Say page 2 left in generation 1 and a search then made it 2: the late reply finds 1 against
    // 2 and stops here. It must not touch the loading flag, the footer or the rows, which now
    // belong to the search.
    if (mine !== generation.current) return;
    loading.current = false;
    // A load does not know whether a refresh or a pull-up started it, so it ends both.
    controller.finishRefresh(r.ok);
    controller.finishLoad(r.ok);
    // Changed by page 1 alone: a later page without a reply leaves the rows and the count
    // standing. The notice also stays up during a retry, until that retry is answered.
    if (asked === 1) setFailed(gotNoReply(r));
    if (!r.ok) {
      // The page that did not come is asked for again by the next pull-up.
      if (asked > 1) currentPage.current = asked - 1;
      return;
    }
    setTotal(r.data.total);
    // Added to the list as it is now, so a row removed while this page was on its way stays
    // removed.
    setList((l) => [...l, ...r.data.list]);
    controller.setNoMore(r.data.list.length < PAGE_SIZE);
  };

  // The load reads page itself, so it can run only after this line has assigned it; the callback
  // must not be called during useBasePage.
  const page = useBasePage(() => void _productSpecsFavor());

  // The search text is left alone, so a refresh repeats the current search from its first page.
  const _reload = () => {
    currentPage.current = 1;
    return _productSpecsFavor();
  };

  const _onRefresh = () => void _reload();

  const _onLoading = () => {
    // The list on its way settles the footer when it lands.
    if (loading.current) return;
    // Raised before the request and lowered again if it fails: 1 becomes 2, and after a failure 1,
    // so the next pull-up asks for 2 once more.
    currentPage.current += 1;
    void _productSpecsFavor();
  };

  const _search = () => {
    focus.unfocus();
    searchText.current = field.text;
    currentPage.current = 1;
    // The earlier list may have reached its end; without this its end mark would stay while the
    // new one loads.
    controller.resetNoMore();
    void _productSpecsFavor();
  };

  const _removeFavor = async (product: ProductBean) => {
    const r = await page.request(
      AccountApi.removeFavor,
      { skuSn: product.skuSn },
      { isLoading: true },
    );
    // A refused removal (its message shown) leaves a favourite that is still one.
    if (!r.ok) return;
    // Only the row goes. The total keeps the value of the last reply, and no page is loaded again.
    setList((l) => l.filter((p) => p.skuSn !== product.skuSn));
  };

  const _saveCart = async (product: ProductBean) => {
    const r = await page.request(SharedApi.cartSave, { skuSn: product.skuSn });
    if (!r.ok) return;
    ToastUtils.showCenter('成功加入购物车!');
    // Sent only after the back end took the product, so listeners that load the cart again find it
    // there.
    page.eventBus.emit(RefreshShoppingEvent, new RefreshShoppingEvent());
  };

  const openProduct = (p: ProductBean) =>
    page.pushPage('CommodityDetailsPage', { skuSn: p.skuSn, spuId: p.spuId });

  const handlers = useRef({ _removeFavor, _saveCart, openProduct });
  // renderItem is made once and never changes, so it must not hold the functions of the first
  // render. It looks them up here at the moment of the press and gets those of the latest render.
  handlers.current = { _removeFavor, _saveCart, openProduct };
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ProductBean>) => (
      <CollectionRow
        product={item}
        onTap={() => handlers.current.openProduct(item)}
        onRemove={() => void handlers.current._removeFavor(item)}
        onCart={() => void handlers.current._saveCart(item)}
      />
    ),
    [],
  );

  // An undefined count leaves the number out of the title, whereas 0 would show as (0).
  return (
    <BasePageFrame>
      <CustomTopBar title="我的收藏" count={failed ? undefined : total} onBack={page.closePage} />
      <View style={[styles.strip, { paddingHorizontal: dp(20), paddingVertical: dp(10) }]}>
        <View
          style={[styles.searchBox, { height: dp(36), borderRadius: dp(18), paddingLeft: dp(12) }]}
        >
          <CustomImage url="icon_ss1" width={16} height={16} />
          <CustomTextField
            controller={field}
            focusNode={focus}
            hintText="搜索你要找的商品"
            hintStyle={{ color: Colors.greyA2, fontSize: sp(15) }}
            style={[styles.searchField, { fontSize: sp(15), marginHorizontal: dp(8) }]}
            textInputAction="search"
            onSubmitted={_search}
            maxLength={10}
          />
          <CustomImage
            url="an_ss"
            width={56}
            height={28}
            onTap={_search}
            accessibilityLabel="搜索"
          />
        </View>
      </View>
      <RefreshList
        controller={controller}
        style={{ marginHorizontal: dp(20), marginTop: dp(5) }}
        data={list}
        keyExtractor={(p) => String(p.skuSn)}
        renderItem={renderItem}
        onRefresh={_onRefresh}
        onLoad={_onLoading}
        // Under the network notice a load-more footer would only repeat it.
        enablePullUp={!failed || list.length > 0}
        ListEmptyComponent={failed ? <NetworkErrorView onRetry={_reload} /> : _emptyView}
        showsVerticalScrollIndicator={false}
      />
    </BasePageFrame>
  );
}

/** A favourite that swipes left to uncover 取消收藏 and 加入购物车; a tap opens the product. */
function CollectionRow({
  product,
  onTap,
  onRemove,
  onCart,
}: {
  product: ProductBean;
  onTap: () => void;
  onRemove: () => void;
  onCart: () => void;
}) {
  const row = useRef<SwipeableMethods>(null);
  // A press that ends a drag, or lands on an open row (which it closes), opens nothing: the
  // browser reports the release of a drag as a press too.
  const dragged = useRef(false);
  // Set when the row begins to open or close, not when it has come to rest, so a press during the
  // movement already counts.
  const open = useRef(false);
  // The row is closed first because it may stay in the list, after a cart request or a refused
  // removal, and would otherwise be left standing open.
  const closing = (action: () => void) => () => {
    row.current?.close();
    action();
  };
  const action = (url: ImageName, label: string, onPress: () => void) => (
    <CustomImage
      url={url}
      width={ACTION_WIDTH}
      height={ACTION_PICTURE_HEIGHT}
      fit="fill"
      onTap={closing(onPress)}
      accessibilityLabel={label}
    />
  );
  // The two buttons are 120 wide together, and the threshold of 60 is half of that.
  return (
    <View style={{ marginVertical: dp(5) }} testID="collection-row">
      <ReanimatedSwipeable
        ref={row}
        friction={1}
        rightThreshold={dp(ACTION_WIDTH)}
        overshootRight={false}
        onSwipeableOpenStartDrag={() => (dragged.current = true)}
        onSwipeableCloseStartDrag={() => (dragged.current = true)}
        onSwipeableWillOpen={() => (open.current = true)}
        onSwipeableWillClose={() => (open.current = false)}
        renderRightActions={() => (
          <View style={[styles.actions, { height: dp(MY_COLLECTION_CELL_HEIGHT) }]}>
            {action('gwc_sc2', '取消收藏', onRemove)}
            {action('gwc_jgwc', '加入购物车', onCart)}
          </View>
        )}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={product.title}
          onPressIn={() => (dragged.current = false)}
          onPress={() => {
            // Pressing down clears dragged and a drag that starts sets it, so the press reported
            // on release is ignored. A plain tap on a closed row finds both false and opens the
            // product.
            if (!dragged.current && !open.current) onTap();
          }}
        >
          <MyCollectionCell product={product} />
        </Pressable>
      </ReanimatedSwipeable>
    </View>
  );
}

/**
 * Kept outside the page so that it is the same component on each render; one made inside would be
 * mounted anew every time.
 */
function _emptyView() {
  return (
    <View style={[styles.empty, { paddingTop: dp(30) }]}>
      <CustomImage url="qs_gwc" width={200} height={150} accessibilityLabel="暂无收藏" />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: Colors.white },
  searchBox: { backgroundColor: Colors.page, flexDirection: 'row', alignItems: 'center' },
  searchField: { flex: 1, color: Colors.black, fontWeight: 'bold' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  empty: { alignItems: 'center' },
});
