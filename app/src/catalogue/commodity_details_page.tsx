/*
 * Shows one product opened on one of its SKUs and starts its purchase. Opening it runs four
 * independent chains of requests. One of them reads the product's SKU list and then the SKU
 * itself, and until that SKU is held the page draws little more than a back icon, or a retry view
 * when the network gave no reply. From then on the page holds the loaded data, while the
 * components further down draw from their props and report taps back up. Buying and adding to the
 * cart go straight on when there is nothing to choose, and through a bottom dialog when the
 * product has two or more SKUs; guests are sent to log in instead.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BasePageFrame, type BasePage, useBasePage } from '../shell/base_page_state';
import type { AllProductSpecsBean } from '../records/all_product_specs_bean';
import type { ProductBean } from '../records/product_bean';
import { ProductSpecsBean } from '../records/product_specs_bean';
import { CommercialSpecificationDialog } from './commercial_specification_dialog';
import { specificationText } from './commercial_specification_cell';
import { PostageDialog } from './postage_dialog';
import { ServiceAssuranceDialog } from './service_assurance_dialog';
import { RefreshShoppingEvent } from '../state/refresh_shopping_event';
import { CustomCachedImage } from '../ui/custom_cached_image';
import { CustomImage } from '../ui/custom_image';
import { hitArea, ICON_TARGET, slopTo } from '../ui/hit_area';
import { FixedSizeGrid } from '../ui/fixed_size_grid';
import { gotNoReply } from '../network/request_model';
import { usePageTitle } from '../routes/page_title';
import { usePageParams } from '../routes/use_page_params';
import { NetworkErrorView } from '../ui/network_error_view';
import { AccountApi } from '../account';
import { CatalogueApi } from './catalogue_api';
import { SharedApi } from '../records/api/shared_api';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { AppSize, DESIGN_WIDTH, dp, sp } from '../ui/theme/app_size';
import { buyNowLine, guaranteeText } from './commodity_details_utils';
import { debugPrint } from '../state/log_utils';
import { decimalText, freightText, priceText } from '../records/price_utils';
import { processValues } from '../state/process_values';
import { ToastUtils } from '../state/toast_utils';
import { EvaluateCell, ReviewsApi, type UserEvaluateBean } from '../reviews';
import { PictureCarousel } from './picture_carousel';
import { RECOMMEND_CELL_HEIGHT, RecommendMallCell } from '../ui/recommend_mall_cell';

/** The grid cells of the home page: two columns with 20 at the sides and 10 between. */
const CELL_WIDTH = (DESIGN_WIDTH - 50) / 2;
/** Detail pictures fill the detail card's inside: the screen less its margins of 20. */
const DETAIL_WIDTH = DESIGN_WIDTH - 40;
/** The two bottom buttons share the bar's inside, 14 apart. */
const BOTTOM_BUTTON_WIDTH = (DESIGN_WIDTH - 40 - 14) / 2;

/** A detail picture as wide as the card's inside and as high as its own proportions make it. */
function DetailPicture({ url, alt }: { url: string; alt: string }) {
  // Height divided by width. It is null until the picture has been measured, and stays null when
  // it cannot be.
  const [ratio, setRatio] = useState<number | null>(null);
  useEffect(() => {
    // The size lookup cannot be cancelled, so this flag makes an answer that comes after
    // unmounting, or after the url has changed, count for nothing.
    let live = true;
    Image.getSize(
      url,
      (w, h) => {
        // A width of 0 would give a height that is not a finite number. A picture of 800 by 1200
        // gives 1.5, so it is drawn one and a half times as high as the card's inside is wide.
        if (live && w > 0) setRatio(h / w);
      },
      // A picture that cannot be read takes no room.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [url]);
  if (ratio === null) return null;
  // The box already has the picture's own proportions, so filling it does not distort the picture.
  return CustomCachedImage.getImage(url, {
    width: DETAIL_WIDTH,
    height: DETAIL_WIDTH * ratio,
    fit: 'fill',
    alt,
  });
}

/** One product, opened on one of its SKUs: gallery, prices, rows, reviews, details, more. */
export function CommodityDetailsPage() {
  // skuSn picks the SKU for the prices, the gallery and the favourite; spuId picks the product for
  // the SKU list, the reviews and the recommendations.
  const { skuSn, spuId } = usePageParams<'CommodityDetailsPage'>();
  // Null keeps the whole page in its blank or failed form, whatever else has already loaded.
  const [sku, setSku] = useState<ProductSpecsBean | null>(null);
  // Set before the SKU is even asked for, so whenever sku is held this is held too.
  const [specs, setSpecs] = useState<AllProductSpecsBean | null>(null);
  // Null means no answer yet, which hides the review card and makes a reload ask again. An answer
  // without reviews is not null.
  const [reviews, setReviews] = useState<UserEvaluateBean | null>(null);
  const [favor, setFavor] = useState(false);
  // Main picture first, then the SKU's further pictures; the photo screen gets this same list, so
  // positions agree.
  const [gallery, setGallery] = useState<string[]>([]);
  // Counted from 0 and reported by the carousel; it feeds only the count on the badge.
  const [galleryIndex, setGalleryIndex] = useState(0);
  const [recommended, setRecommended] = useState<ProductBean[]>([]);
  // One favourite call at a time, so the flag and the back end cannot drift apart.
  const favorBusy = useRef(false);
  // The SKUs got no reply: the page says the network is down instead of staying blank.
  const [failed, setFailed] = useState(false);
  // Undefined until the SKU has come.
  usePageTitle(sku?.title);

  // Tells the caller whether the back end answered, because the flag alone cannot: a failed check
  // sets it to false, just as "not a favourite" does.
  const _checkFavor = async (p: BasePage) => {
    const r = await p.request(AccountApi.checkFavor, { skuSn });
    setFavor(r.ok && r.data);
    return r.ok;
  };

  // Adds to the list instead of replacing it. A reload calls this only while the list is empty, so
  // a retry does not show the same products twice.
  const _recommendMore = async (p: BasePage) => {
    const r = await p.request(SharedApi.recommendMore, {
      dataSize: 4,
      source: 'productDetail',
      spuId,
    });
    if (r.ok) setRecommended((old) => [...old, ...r.data]);
  };

  // Reads just the first two reviews for the preview. A failure leaves the state null, so the card
  // is left out and the rest of the page is not affected.
  const _productReviews = async (p: BasePage) => {
    const r = await p.request(ReviewsApi.productReviews, {
      currentPage: 1,
      pageSize: 2,
      spuId,
      type: '',
    });
    if (r.ok) setReviews(r.data);
  };

  // Second half of the chain begun by _getListBySpuId; its success is what brings the page out of
  // its blank state.
  const _getBySkuSn = async (p: BasePage) => {
    const r = await p.request(CatalogueApi.specsBySkuSn, { skuSn });
    if (!r.ok) {
      // No reply turns on the retry view. A refusal by the back end sets false, and the page then
      // stays blank with its back icon.
      setFailed(gotNoReply(r));
      return;
    }
    const bean = r.data;
    // The main picture is put in front whatever the list holds, so the gallery has at least one
    // entry and its badge starts at 1.
    const pictures = [bean.imgUrl, ...ProductSpecsBean.getImgUrlList(bean)];
    for (const url of pictures) debugPrint(url);
    // Set ahead of the SKU, so the first full render finds its pictures even if the two updates
    // are drawn separately.
    setGallery(pictures);
    setSku(bean);
  };

  // The two requests run in sequence: if the list fails, the SKU is not asked for and the page
  // cannot leave its blank state.
  const _getListBySpuId = async (p: BasePage) => {
    const r = await p.request(CatalogueApi.specsBySpuId, { spuId });
    if (!r.ok) {
      setFailed(gotNoReply(r));
      return;
    }
    setSpecs(r.data);
    // Awaited so that a reload's promise settles only when the SKU request has ended as well.
    await _getBySkuSn(p);
  };

  // The callback reads page, which has no value until useBasePage has returned, so it depends on
  // being run later and not during that call. The four chains are not awaited: each fills its own
  // state, and a slow or failed one does not hold up the others.
  const page = useBasePage(() => {
    void _checkFavor(page);
    void _recommendMore(page);
    void _productReviews(page);
    void _getListBySpuId(page);
  });

  /** "重新加载": the SKUs again, and the sections that have not come yet. */
  const _reload = () =>
    Promise.all([
      _checkFavor(page),
      recommended.length === 0 ? _recommendMore(page) : null,
      reviews === null ? _productReviews(page) : null,
      _getListBySpuId(page),
    ]);

  const toLogin = () => page.pushPage('LoginPage', { showGuestEntry: false });
  // 0 while the list has not come. Below 2 there is nothing to choose, so the specification dialog
  // is skipped.
  const skuCount = specs?.list.length ?? 0;

  const _saveFavor = () => page.request(AccountApi.saveFavor, { skuSn });
  const _removeFavor = () => page.request(AccountApi.removeFavor, { skuSn });

  // Switches the icon at once and asks the back end afterwards. On success the new flag stands; on
  // failure the old one comes back and is then checked.
  const onFavor = async () => {
    if (processValues.guestMode) {
      toLogin();
      return;
    }
    if (favorBusy.current) return;
    // A ref changes immediately, while state would change only with the next render and let a
    // quick second tap through.
    favorBusy.current = true;
    // Remembered from before the switch: it decides between saving and removing, chooses the
    // message, and is the value to return to.
    const was = favor;
    setFavor(!was);
    const r = await (was ? _removeFavor() : _saveFavor());
    favorBusy.current = false;
    if (r.ok) {
      ToastUtils.showCenter(was ? '收藏取消' : '收藏成功');
      return;
    }
    // Not done: show what the back end holds, the old flag until it has answered.
    setFavor(was);
    // The failed call may still have been carried out, for instance when only its reply was lost,
    // so the back end is asked for the real state.
    const checked = await _checkFavor(page);
    // A failed check has just set the flag to false. Without this line, a favourite whose removal
    // failed would show as not saved.
    if (!checked) setFavor(was);
  };

  // Takes the number as an argument because the SKU chosen in the dialog need not be the one the
  // page shows.
  const _saveCart = async (sn: number) => {
    const r = await page.request(SharedApi.cartSave, { skuSn: sn });
    if (!r.ok) return;
    ToastUtils.showCenter('成功加入购物车!');
    // Sent only after a successful save, so listeners do not refresh for a cart that has not
    // changed.
    page.eventBus.emit(RefreshShoppingEvent, new RefreshShoppingEvent());
  };

  const _pushConfirmOrder = (bean: ProductSpecsBean) => {
    page.pushPage('ConfirmOrderPage', { list: [buyNowLine(bean)] });
  };

  // One dialog serves both buttons; isAddCart decides where the chosen SKU goes, to the cart or to
  // the order confirmation. It does nothing until both the list and the SKU are there.
  const _showSpecification = (isAddCart: boolean) => {
    if (!specs || !sku) return;
    void page.showBottomDialog((close) => (
      <CommercialSpecificationDialog
        close={close}
        list={specs}
        attributeList={sku.attributeList}
        isAddCart={isAddCart}
        onConfirm={(chosen) => {
          if (isAddCart) void _saveCart(chosen.skuSn);
          else _pushConfirmOrder(chosen);
        }}
      />
    ));
  };

  // The guest check comes before the count, so a guest never reaches the dialog or the cart
  // request. Logged in, a product with 1 SKU is saved directly, and one with 3 opens the dialog.
  const onAddCart = () => {
    if (!sku) return;
    if (processValues.guestMode) toLogin();
    else if (skuCount < 2) void _saveCart(sku.skuSn);
    else _showSpecification(true);
  };

  // Takes the same steps as onAddCart, but ends at the order confirmation with the page's own SKU
  // or the one chosen.
  const onBuyNow = () => {
    if (!sku) return;
    if (processValues.guestMode) toLogin();
    else if (skuCount < 2) _pushConfirmOrder(sku);
    else _showSpecification(false);
  };

  // A guest's tap on this row does nothing, unlike the buttons, which lead to the login. For
  // others, confirming the dialog adds the chosen SKU to the cart.
  const onChoose = () => {
    if (processValues.guestMode || skuCount < 2) return;
    _showSpecification(true);
  };

  // An empty freightArea means there is no regional table to show.
  const onPostage = () => {
    if (!sku || sku.freightArea === '') return;
    void page.showBottomDialog((close) => (
      <PostageDialog close={close} freightArea={sku.freightArea} />
    ));
  };

  const onGuarantee = () => {
    if (!sku) return;
    void page.showBottomDialog((close) => (
      <ServiceAssuranceDialog
        close={close}
        sevenDaysReturn={sku.sevenDaysReturn}
        fastBack={sku.fastBack}
        guaranteed={sku.guaranteed}
        productionDate={sku.productionDate}
        expirationDate={sku.expirationDate}
        afterSalesService={sku.afterSalesService}
      />
    ));
  };

  // Shared by the gallery and the review pictures, so the list is passed in with the index that
  // belongs to it.
  const openPhotos = (list: string[], index: number) =>
    page.pushPage('PhotoScreen', { list, index });

  // The same offset as in Gallery, so the back icon does not jump when the full page replaces the
  // blank one.
  const topRowTop = AppSize.getStatusBarHeight() + dp(8);
  const backIcon = (
    <CustomImage
      url="icon_fh2"
      width={28}
      height={28}
      onTap={() => page.closePage()}
      accessibilityLabel="返回"
      hitSlop={ICON_SLOP}
    />
  );

  // Blank until the SKU has come; the back icon stays, so a page whose SKU never comes can
  // still be left.
  if (!sku) {
    // A retry that succeeds needs no reset of failed, since it is read only while sku is null. The
    // icon row is box-none, so touches beside the icon reach the view underneath.
    return (
      <BasePageFrame keepBottomInset={false}>
        {failed ? <NetworkErrorView onRetry={_reload} /> : <View style={styles.fill} />}
        <View
          style={[styles.topRow, { top: topRowTop, left: dp(20), right: dp(20) }]}
          pointerEvents="box-none"
        >
          {backIcon}
        </View>
      </BasePageFrame>
    );
  }

  // This and the next two helpers are called as functions, not used as component types. They are
  // created anew on each render, so as components React would see a new type every time and mount
  // their content again.
  const _getDescribe = (label: string, value: string, showArrow: boolean, onTap?: () => void) => (
    <DescribeRow label={label} value={value} showArrow={showArrow} onTap={onTap} />
  );

  const _getDescribe2 = () => <PostageRow sku={sku} onTap={onPostage} />;

  // The position is part of the key, so a url that occurs twice in the details still gives two
  // different keys.
  const _getDetailImg = () =>
    ProductSpecsBean.getDetailImgUrlList(sku).map((url, i) => (
      <DetailPicture key={`${i}:${url}`} url={url} alt={`详情图片${i + 1}`} />
    ));

  // The bottom bar stands outside the ScrollView and so stays visible at any scroll position. It
  // adds the bottom inset itself, which is why the frame is told not to keep one.
  return (
    <BasePageFrame keepBottomInset={false}>
      <ScrollView style={styles.fill} testID="details-scroll">
        <Gallery
          pictures={gallery}
          index={galleryIndex}
          onIndex={setGalleryIndex}
          onPicture={(i) => openPhotos(gallery, i)}
          favor={favor}
          onBack={() => page.closePage()}
          onFavor={() => void onFavor()}
        />
        <PriceCard sku={sku} />
        <View style={[styles.card, { marginTop: dp(10), padding: dp(20), borderRadius: dp(10) }]}>
          {_getDescribe(
            '选择',
            specificationText(sku),
            skuCount >= 2,
            skuCount >= 2 ? onChoose : undefined,
          )}
          <View style={{ height: dp(15) }} />
          {_getDescribe('发货', sku.deliveryAddress, false)}
          {_getDescribe2()}
          <View style={{ height: dp(15) }} />
          {_getDescribe('保障', guaranteeText(sku), true, onGuarantee)}
        </View>
        {reviews ? (
          <ReviewPreview
            reviews={reviews}
            onAll={() => page.pushPage('UserEvaluatePage', { spuId })}
            onPicture={openPhotos}
          />
        ) : null}
        <View style={[styles.card, { marginTop: dp(10), padding: dp(20), borderRadius: dp(10) }]}>
          <Text style={[styles.heading, { fontSize: sp(14), marginBottom: dp(20) }]}>
            —— 商品详情 ——
          </Text>
          {_getDetailImg()}
        </View>
        <MoreRecommended
          list={recommended}
          onTap={(p) => page.pushPage('CommodityDetailsPage', { skuSn: p.skuSn, spuId: p.spuId })}
        />
        <View style={{ height: dp(10) }} />
      </ScrollView>
      <BottomBar onAddCart={onAddCart} onBuyNow={onBuyNow} />
    </BasePageFrame>
  );
}

/** The arrow at the right end of a row that opens something. */
function Arrow() {
  return <CustomImage url="icon_jt2" width={8} height={12} marginLeft={6} />;
}

/** The pictures of the SKU, with the back and favourite icons over them and the page count. */
function Gallery({
  pictures,
  index,
  onIndex,
  onPicture,
  favor,
  onBack,
  onFavor,
}: {
  pictures: string[];
  /**
   * Used for the badge alone; passing another value here does not move the carousel.
   */
  index: number;
  onIndex: (i: number) => void;
  onPicture: (i: number) => void;
  favor: boolean;
  onBack: () => void;
  onFavor: () => void;
}) {
  const topRowTop = AppSize.getStatusBarHeight() + dp(8);
  // The icons and the badge come after the carousel and are placed absolutely, so they lie over
  // it. The badge takes no touches, which lets a swipe or tap that starts on it reach the picture.
  // With 5 pictures, index 0 reads 1/5.
  return (
    <View>
      <PictureCarousel
        pictures={pictures}
        height={DESIGN_WIDTH}
        decodeWidth={500}
        onIndex={onIndex}
        onTap={onPicture}
        pictureLabel={(i) => `商品图片${i + 1}`}
        testID="gallery-carousel"
      />
      <View
        style={[styles.topRow, { top: topRowTop, left: dp(20), right: dp(20) }]}
        pointerEvents="box-none"
      >
        <CustomImage
          url="icon_fh2"
          width={28}
          height={28}
          onTap={onBack}
          accessibilityLabel="返回"
          hitSlop={ICON_SLOP}
        />
        <CustomImage
          url={favor ? 'icon_sc2' : 'icon_sc1'}
          width={28}
          height={28}
          onTap={onFavor}
          accessibilityLabel={favor ? '已收藏' : '收藏'}
          hitSlop={ICON_SLOP}
          testID="favor-icon"
        />
      </View>
      <View
        style={[styles.badge, { right: dp(20), bottom: dp(16), width: dp(44), height: dp(24) }]}
        pointerEvents="none"
      >
        <CustomImage url="kp_tpsl" width={44} height={24} />
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <Text style={[styles.badgeText, { fontSize: sp(14) }]} testID="gallery-badge">
            {`${index + 1}/${pictures.length}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** Price, market price, sales and the title. */
function PriceCard({ sku }: { sku: ProductSpecsBean }) {
  // A market price of 0 counts as none and is left out. The empty flexible view takes the spare
  // width and pushes the sales figure to the right edge.
  return (
    <View
      style={[
        styles.card,
        { padding: dp(20), borderBottomLeftRadius: dp(10), borderBottomRightRadius: dp(10) },
      ]}
    >
      <View style={styles.priceRow}>
        <Text style={[styles.price, { fontSize: sp(24) }]}>{priceText(sku.retailPrice)}</Text>
        {sku.marketPrice !== 0 ? (
          <Text style={[styles.market, { fontSize: sp(14), marginLeft: dp(10) }]}>
            {`市场价¥${decimalText(sku.marketPrice)}`}
          </Text>
        ) : null}
        <View style={styles.fill} />
        <Text style={[styles.label, { fontSize: sp(14) }]}>{`已售 ${sku.saleCount}+`}</Text>
      </View>
      <Text style={[styles.title, { fontSize: sp(17), marginTop: dp(10) }]}>{sku.title}</Text>
    </View>
  );
}

/** The icons over the gallery are 28 across; what takes their taps is a finger's width. */
const ICON_SLOP = slopTo(ICON_TARGET, 28);
/** The rows of the information card take taps from half their gap above and below. */
const ROW_SLOP = { top: 7, bottom: 7 };

/** A row of the information card: label, value, and the arrow when asked for. */
function DescribeRow({
  label,
  value,
  showArrow,
  onTap,
}: {
  label: string;
  value: string;
  showArrow: boolean;
  /**
   * Without it the row is disabled and has no button role. It is independent of showArrow, so
   * callers have to keep the two in step.
   */
  onTap?: () => void;
}) {
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole={onTap ? 'button' : undefined}
      accessibilityLabel={`${label} ${value}`}
      style={[styles.describe, hitArea(ROW_SLOP)]}
    >
      <Text style={[styles.label, { fontSize: sp(14), marginRight: dp(24) }]}>{label}</Text>
      <Text numberOfLines={1} style={[styles.value, { fontSize: sp(14) }]}>
        {value}
      </Text>
      {showArrow ? <Arrow /> : null}
    </Pressable>
  );
}

/** The postage row: the freight, and the way to its regional table when it has one. */
function PostageRow({ sku, onTap }: { sku: ProductSpecsBean; onTap: () => void }) {
  // Decides everything that marks the row as tappable: the press, the role, the hint after the
  // value and the arrow.
  const hasArea = sku.freightArea !== '';
  // Only exactly 0 reads as free postage; any other amount goes through freightText.
  const value = sku.freight === 0 ? '免运费' : freightText(sku.freight);
  return (
    <Pressable
      onPress={onTap}
      disabled={!hasArea}
      accessibilityRole={hasArea ? 'button' : undefined}
      accessibilityLabel={`邮费 ${value}`}
      style={[styles.describe, hitArea(ROW_SLOP, { top: dp(15) })]}
    >
      <Text style={[styles.label, { fontSize: sp(14), marginRight: dp(24) }]}>邮费</Text>
      <Text numberOfLines={1} style={[styles.value, { fontSize: sp(14) }]}>
        {value}
        {hasArea ? (
          <Text style={[styles.label, { fontSize: sp(10) }]}>(详情请查看邮费说明)</Text>
        ) : null}
      </Text>
      {hasArea ? <Arrow /> : null}
    </Pressable>
  );
}

/** The first reviews of the product; a tap opens all of them. */
function ReviewPreview({
  reviews,
  onAll,
  onPicture,
}: {
  /**
   * total is the figure shown in the heading, while list holds only the few reviews that were
   * asked for, so the two normally differ.
   */
  reviews: UserEvaluateBean;
  onAll: () => void;
  onPicture: (list: string[], index: number) => void;
}) {
  // The whole card is one press target leading to all reviews, and pictures have their own
  // callback. Keys by position suffice because the list is only replaced as a whole, never
  // reordered.
  return (
    <Pressable
      onPress={onAll}
      accessibilityLabel="评价 全部"
      testID="review-card"
      style={[
        styles.card,
        {
          marginTop: dp(10),
          borderRadius: dp(10),
          paddingHorizontal: dp(15),
          paddingTop: dp(20),
          paddingBottom: dp(15),
        },
      ]}
    >
      <View style={styles.priceRow}>
        <Text style={[styles.title, { fontSize: sp(14) }]}>评价</Text>
        <Text style={[styles.label, { fontSize: sp(14) }]}>{`(${reviews.total}+)`}</Text>
        <View style={styles.fill} />
        <Text style={[styles.label, { fontSize: sp(14) }]}>全部</Text>
        <Arrow />
      </View>
      {reviews.list.map((r, i) => (
        <EvaluateCell key={i} bean={r} spacing={5} onPicture={onPicture} />
      ))}
    </Pressable>
  );
}

/** The heading and grid of more products. */
function MoreRecommended({
  list,
  onTap,
}: {
  list: ProductBean[];
  onTap: (p: ProductBean) => void;
}) {
  // The heading stays even when the list is empty; only the grid's bottom margin goes. The keys
  // include the position, so the same SKU may occur more than once.
  return (
    <>
      <Text style={[styles.heading, { fontSize: sp(14), marginVertical: dp(10) }]}>
        {'——  更多推荐  ——'}
      </Text>
      <View testID="recommend-grid">
        <FixedSizeGrid
          data={list}
          itemWidth={CELL_WIDTH}
          itemHeight={RECOMMEND_CELL_HEIGHT}
          mainAxisSpacing={10}
          crossAxisSpacing={10}
          keyExtractor={(p, i) => `${i}:${p.skuSn}`}
          style={{ marginHorizontal: dp(20), marginBottom: list.length > 0 ? dp(10) : 0 }}
          renderItem={(p) => <RecommendMallCell product={p} onTap={() => onTap(p)} />}
        />
      </View>
    </>
  );
}

/** Add to cart and buy now, over the bottom inset. */
function BottomBar({ onAddCart, onBuyNow }: { onAddCart: () => void; onBuyNow: () => void }) {
  const insets = useSafeAreaInsets();
  // Side padding, buttons and gap add up to the design width: at 414 each button is 180, and 20 +
  // 180 + 14 + 180 + 20 = 414. The inset is padding, not margin, so the white background runs on
  // under it.
  return (
    <View
      style={[
        styles.bottomBar,
        { paddingHorizontal: dp(20), paddingTop: dp(10), paddingBottom: insets.bottom },
      ]}
    >
      <CustomImage
        url="an_jrgwc"
        width={BOTTOM_BUTTON_WIDTH}
        height={44}
        onTap={onAddCart}
        accessibilityLabel="加入购物车"
      />
      <View style={{ width: dp(14) }} />
      <CustomImage
        url="an_ljgm"
        width={BOTTOM_BUTTON_WIDTH}
        height={44}
        onTap={onBuyNow}
        accessibilityLabel="立即购买"
      />
    </View>
  );
}

/**
 * Stands below the components that use it, which works because they read it only when rendered,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  topRow: {
    position: 'absolute',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  badge: { position: 'absolute' },
  badgeText: TextStyles.onAccent,
  card: { backgroundColor: Colors.white, overflow: 'hidden' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: TextStyles.price,
  market: { ...TextStyles.secondaryBold, textDecorationLine: 'line-through' },
  title: TextStyles.bold,
  label: TextStyles.secondaryBold,
  value: { ...TextStyles.bold, flex: 1 },
  describe: { flexDirection: 'row', alignItems: 'center' },
  heading: { ...TextStyles.bold, textAlign: 'center' },
  bottomBar: { flexDirection: 'row', backgroundColor: Colors.white },
});
