import { memo, type ReactElement, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  ImageBackground,
  type ListRenderItemInfo,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { gotNoReply, type Reply } from '../network/request_model';
import { BasePageFrame, useBasePage } from '../shell/base_page_state';
import { RefreshList, useRefreshController } from '../shell/refresh_list';
import type { BannerBean } from './banner_bean';
import type { ProductBean } from '../records/product_bean';
import { CustomCachedImage } from '../ui/custom_cached_image';
import { IMAGE_ASSETS } from '../ui/image_assets';
import { NetworkErrorView } from '../ui/network_error_view';
import { CatalogueApi } from './catalogue_api';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { AppSize, dp, sp, useAppWidth } from '../ui/theme/app_size';
import { scaledStyles } from '../ui/theme/scaled_styles';
import { priceText } from '../records/price_utils';
import { processValues } from '../state/process_values';
import { PictureCarousel } from './picture_carousel';
import { RECOMMEND_CELL_HEIGHT, RecommendMallCell } from '../ui/recommend_mall_cell';

const PAGE_SIZE = 10;
const CAROUSEL_HEIGHT = 300;
/** The white panel starts here, over the lowest 20 of the carousel. */
const PANEL_TOP = 280;
const PANEL_PADDING = 20;
/** The ranking cards span the panel inside its margins. */
const CARD_WIDTH = 414 - 2 * PANEL_PADDING;
const CARD_PADDING_X = 12;
const CARD_PADDING_Y = 16;
const CARD_TITLE_HEIGHT = 20;
const CARD_TITLE_GAP = 12;
const HOT_LIST_HEIGHT = 130;
const DAILY_LIST_HEIGHT = 105;
const cardHeight = (listHeight: number) =>
  2 * CARD_PADDING_Y + CARD_TITLE_HEIGHT + CARD_TITLE_GAP + listHeight;
const GAP = 12;
/** The panel's content above the grid, in design units: the grid rows start right below it. */
export const HOME_HEADER_HEIGHT =
  PANEL_PADDING + cardHeight(HOT_LIST_HEIGHT) + GAP + cardHeight(DAILY_LIST_HEIGHT) + GAP;
/** The panel is as high as the screen less this and the bottom inset. */
const PANEL_SHORTER_BY = 330;
const GRID_SPACING = 10;
const ROW_EXTENT = RECOMMEND_CELL_HEIGHT + GRID_SPACING;
const HOT_BADGES = [IMAGE_ASSETS.icon_bd1, IMAGE_ASSETS.icon_bd2, IMAGE_ASSETS.icon_bd3];

/** The four loads of the page, each of which can get no reply on its own. */
type Section = 'grid' | 'hot' | 'daily' | 'banners';

/** The first tab: banners, search bar, the two ranking cards and the recommended grid. */
export function HomePage() {
  const [recommendList, setRecommendList] = useState<ProductBean[]>([]);
  const [hotList, setHotList] = useState<ProductBean[]>([]);
  const [dailyList, setDailyList] = useState<ProductBean[]>([]);
  const [bannerList, setBannerList] = useState<BannerBean[]>([]);
  const currentPage = useRef(1);
  // One page at a time, so pages land in order and none is asked for twice.
  const loading = useRef(false);
  const controller = useRefreshController();
  // The loads that got no reply: one notice in the panel, in place of its cards and grid, stands
  // for them all until each has come, and its retry asks for them again. An empty card, grid or
  // carousel would read as an empty shop.
  const [failed, setFailed] = useState<ReadonlySet<Section>>(new Set());
  const _answered = (section: Section, r: Reply<unknown>) =>
    setFailed((old) => {
      const noReply = gotNoReply(r);
      if (old.has(section) === noReply) return old;
      const next = new Set(old);
      if (noReply) next.add(section);
      else next.delete(section);
      return next;
    });

  const page = useBasePage(() => {
    void _productList();
    void _sellTop();
    void _sellTopDaily();
    void _banner();
  });

  const _productList = async () => {
    const asked = currentPage.current;
    if (asked === 1) setRecommendList([]);
    loading.current = true;
    const r = await page.request(CatalogueApi.productList, {
      currentPage: asked,
      pageSize: PAGE_SIZE,
    });
    loading.current = false;
    // A later page that fails is the footer's to ask for again.
    if (asked === 1) _answered('grid', r);
    if (!r.ok) {
      // The page that failed is asked for again next time rather than skipped (the first
      // one too: the next load adds 1 before asking).
      currentPage.current = asked - 1;
      controller.finishLoad();
      return;
    }
    const products = r.data;
    setRecommendList((list) => [...list, ...products]);
    controller.finishLoad();
    if (products.length < PAGE_SIZE) controller.setNoMore(true);
  };

  const _sellTop = async () => {
    const r = await page.request(CatalogueApi.sellTop, {});
    _answered('hot', r);
    if (r.ok) setHotList((list) => [...list, ...r.data].slice(0, 4));
  };

  const _sellTopDaily = async () => {
    const r = await page.request(CatalogueApi.sellTopDaily, {});
    _answered('daily', r);
    if (r.ok) setDailyList((list) => [...list, ...r.data]);
  };

  const _banner = async () => {
    const r = await page.request(CatalogueApi.bannerAll, {});
    _answered('banners', r);
    if (r.ok) setBannerList((list) => [...list, ...r.data]);
  };

  /** "重新加载": what got no reply, again. */
  const _reload = () => {
    const again: Record<Section, () => Promise<void>> = {
      grid: () => {
        currentPage.current = 1;
        return _productList();
      },
      hot: _sellTop,
      daily: _sellTopDaily,
      banners: _banner,
    };
    return Promise.all([...failed].map((s) => again[s]()));
  };

  const onLoad = () => {
    // A tap on the footer while the first page is still on its way: that page's answer
    // settles the footer.
    if (loading.current) return;
    currentPage.current += 1;
    void _productList();
  };

  const openProduct = useCallback(
    (p: ProductBean) => page.pushPage('CommodityDetailsPage', { skuSn: p.skuSn, spuId: p.spuId }),
    [page],
  );

  const openSearch = () => {
    if (processValues.guestMode) page.pushPage('LoginPage', { showGuestEntry: false });
    else page.pushPage('SearchPage');
  };

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ProductBean>) => <GridCell product={item} onTap={openProduct} />,
    [openProduct],
  );

  // Every row has the same height, so the list never measures to find a row.
  const getItemLayout = useCallback(
    (_: ArrayLike<ProductBean> | null | undefined, index: number) => ({
      length: dp(ROW_EXTENT),
      offset: dp(HOME_HEADER_HEIGHT) + dp(ROW_EXTENT) * index,
      index,
    }),
    [],
  );

  // A new list of banners (not every render) sends the carousel back to the first.
  const bannerPictures = useMemo(() => bannerList.map((b) => b.img), [bannerList]);

  // The cards scroll with the grid, inside the panel.
  const header = (
    <View style={{ paddingTop: dp(PANEL_PADDING), paddingHorizontal: dp(PANEL_PADDING) }}>
      <RankingCard
        background={IMAGE_ASSETS.kp_rmbd}
        title={IMAGE_ASSETS.bt_rmbd}
        text="热销不缺货"
        textColor={Colors.white40}
        listHeight={HOT_LIST_HEIGHT}
        list={hotList}
        renderCell={(item, index) => (
          <HotCell product={item} rank={index} last={index === 3} onTap={() => openProduct(item)} />
        )}
      />
      <View style={{ height: dp(GAP) }} />
      <RankingCard
        background={IMAGE_ASSETS.kp_cjbk}
        title={IMAGE_ASSETS.bt_cjbk}
        text="畅销抢手 实时热议"
        textColor={Colors.red40}
        listHeight={DAILY_LIST_HEIGHT}
        list={dailyList}
        renderCell={(item) => <DailyCell product={item} onTap={() => openProduct(item)} />}
      />
      <View style={{ height: dp(GAP) }} />
    </View>
  );

  const panelHeight = AppSize.getHeight() - dp(PANEL_SHORTER_BY) - AppSize.getBottomInset();
  // Without a reply the panel holds the notice alone, centred in it, and no footer.
  const notice =
    failed.size > 0 ? (
      <View style={{ height: panelHeight }}>
        <NetworkErrorView onRetry={_reload} />
      </View>
    ) : null;

  // Three layers, from the back: the carousel and the search bar stay where they are; the
  // white panel over the carousel's lowest 20 scrolls its own content.
  return (
    <BasePageFrame keepBottomInset={false} background={Colors.white}>
      <PictureCarousel
        pictures={bannerPictures}
        height={CAROUSEL_HEIGHT}
        decodeWidth={1500}
        background={Colors.page}
        indicator
        pictureLabel={(i) => `轮播图${i + 1}`}
        testID="banner-carousel"
      />
      <SearchBar onTap={openSearch} />
      <RefreshList
        controller={controller}
        enablePullDown={false}
        onLoad={onLoad}
        enablePullUp={notice === null}
        style={[
          styles.panel,
          {
            top: dp(PANEL_TOP),
            height: panelHeight,
            borderTopLeftRadius: dp(20),
            borderTopRightRadius: dp(20),
          },
        ]}
        testID="home-panel"
        data={notice ? [] : recommendList}
        keyExtractor={(p, i) => `${p.skuSn}-${i}`}
        renderItem={renderItem}
        numColumns={2}
        // One style for every row while the scale stays: a new one draws every row again.
        columnWrapperStyle={scaled().gridRow}
        getItemLayout={getItemLayout}
        ListHeaderComponent={notice ?? header}
        showsVerticalScrollIndicator={false}
        // A small window keeps a long grid cheap: a few screens of rows are mounted at once.
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </BasePageFrame>
  );
}

/** A cell of the recommended grid in its box, drawn again only for another product or scale. */
const GridCell = memo(function GridCell({
  product,
  onTap,
}: {
  product: ProductBean;
  onTap: (product: ProductBean) => void;
}) {
  useAppWidth();
  return (
    <View style={scaled().gridCell}>
      <RecommendMallCell product={product} onTap={onTap} />
    </View>
  );
});

function SearchBar({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel="搜索你要找的商品"
      style={[
        styles.searchBar,
        {
          top: AppSize.getStatusBarHeight() + dp(10),
          left: dp(20),
          right: dp(20),
          height: dp(36),
          borderRadius: dp(18),
          paddingLeft: dp(18),
        },
      ]}
    >
      <Image source={IMAGE_ASSETS.icon_ss} style={{ width: dp(16), height: dp(16) }} />
      <Text style={[styles.searchHint, { fontSize: sp(14), marginLeft: dp(5) }]}>
        搜索你要找的商品
      </Text>
    </Pressable>
  );
}

type Picture = (typeof IMAGE_ASSETS)[keyof typeof IMAGE_ASSETS];

/**
 * A ranking card of the panel: its picture as background, a title row (picture at the left,
 * text at the right) and below it a horizontal list of cells.
 */
function RankingCard({
  background,
  title,
  text,
  textColor,
  listHeight,
  list,
  renderCell,
}: {
  background: Picture;
  title: Picture;
  text: string;
  textColor: string;
  listHeight: number;
  list: ProductBean[];
  renderCell: (item: ProductBean, index: number) => ReactElement;
}) {
  return (
    <ImageBackground
      source={background}
      resizeMode="stretch"
      // The card's own size: the picture is a 3x asset and would otherwise be drawn at its
      // pixel width, past the panel's right margin.
      style={{
        width: dp(CARD_WIDTH),
        height: dp(cardHeight(listHeight)),
        paddingHorizontal: dp(CARD_PADDING_X),
        paddingVertical: dp(CARD_PADDING_Y),
      }}
    >
      <View style={[styles.titleRow, { height: dp(CARD_TITLE_HEIGHT) }]}>
        <Image source={title} style={{ height: dp(CARD_TITLE_HEIGHT), width: dp(96) }} />
        <Text style={[styles.titleText, { fontSize: sp(14), color: textColor }]}>{text}</Text>
      </View>
      <FlatList
        horizontal
        style={{ marginTop: dp(CARD_TITLE_GAP), height: dp(listHeight) }}
        data={list}
        keyExtractor={(p, i) => `${p.skuSn}-${i}`}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => renderCell(item, index)}
      />
    </ImageBackground>
  );
}

function HotCell({
  product,
  rank,
  last,
  onTap,
}: {
  product: ProductBean;
  rank: number;
  last: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID="hot-cell"
      style={[
        styles.hotCell,
        { width: dp(80), height: dp(130), borderRadius: dp(8), marginRight: last ? 0 : dp(10) },
      ]}
    >
      <View style={{ marginTop: dp(5) }}>
        {CustomCachedImage.getImage(product.imgUrl, { width: 70, height: 70 })}
      </View>
      <Text
        numberOfLines={1}
        style={[styles.black, { fontSize: sp(12), marginTop: dp(6), paddingHorizontal: dp(5) }]}
      >
        {product.title}
      </Text>
      <Text numberOfLines={1} style={[styles.red, { fontSize: sp(13), marginTop: dp(4) }]}>
        {priceText(product.retailPrice)}
      </Text>
      <Image
        source={HOT_BADGES[rank] ?? IMAGE_ASSETS.icon_bd4}
        style={[styles.badge, { width: dp(22), height: dp(26) }]}
        accessibilityLabel={`第${rank + 1}名`}
        testID="hot-badge"
      />
    </Pressable>
  );
}

function DailyCell({ product, onTap }: { product: ProductBean; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID="daily-cell"
      style={[
        styles.dailyCell,
        {
          width: dp(220),
          height: dp(105),
          borderRadius: dp(8),
          marginRight: dp(10),
          padding: dp(8),
        },
      ]}
    >
      <View style={styles.dailyTop}>
        {CustomCachedImage.getImage(product.imgUrl, { width: 60, height: 60, radius: 8 })}
        <Text
          numberOfLines={2}
          style={[styles.black, styles.shrink, { fontSize: sp(14), marginLeft: dp(8) }]}
        >
          {product.title}
        </Text>
      </View>
      <View style={styles.dailyBottom}>
        <Text numberOfLines={1} style={[styles.red, styles.shrink, { fontSize: sp(14) }]}>
          {priceText(product.retailPrice)}
        </Text>
        <View
          style={[styles.tag, { height: dp(20), borderRadius: dp(10), paddingHorizontal: dp(8) }]}
        >
          <Text numberOfLines={1} style={[styles.tagText, { fontSize: sp(11) }]}>
            {`热销${product.saleCount}+`}
          </Text>
        </View>
      </View>
      <Image
        source={IMAGE_ASSETS.icon_rd}
        style={[styles.hotMark, { width: dp(20), height: dp(20) }]}
        accessibilityLabel="热"
      />
    </Pressable>
  );
}

const scaled = scaledStyles(() => ({
  gridCell: { width: dp((414 - 50) / 2), height: dp(RECOMMEND_CELL_HEIGHT) },
  gridRow: {
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
    height: dp(ROW_EXTENT),
    paddingHorizontal: dp(PANEL_PADDING),
  },
}));

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, flex: 0, backgroundColor: Colors.white },
  searchBar: {
    position: 'absolute',
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchHint: { fontWeight: 'bold', color: Colors.black30 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleText: { fontWeight: 'bold' },
  hotCell: { backgroundColor: Colors.white, alignItems: 'center', overflow: 'hidden' },
  badge: { position: 'absolute', left: 0, top: 0 },
  black: TextStyles.body,
  red: { color: Colors.red },
  shrink: { flexShrink: 1 },
  dailyCell: { backgroundColor: Colors.white, justifyContent: 'space-between' },
  dailyTop: { flexDirection: 'row', alignItems: 'flex-start' },
  dailyBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tag: { backgroundColor: Colors.pinkTag, justifyContent: 'center' },
  tagText: { color: Colors.red },
  hotMark: { position: 'absolute', right: 0, top: 0 },
});
