/*
 * Shows the thanks after a review is submitted and a grid of recommended products below it. The
 * callback given to useBasePage first emits RefreshOrderDetailEvent so that listening pages
 * reload, then starts the request for recommendations; its answer goes into state and fills the
 * grid. Tapping a product pushes its details page, with skuSn and spuId as the keys.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BasePageFrame, useBasePage } from '../shell/base_page_state';
import type { ProductBean } from '../records/product_bean';
import { RefreshOrderDetailEvent } from '../state/refresh_order_detail_event';
import { CustomImage } from '../ui/custom_image';
import { CustomTopBar } from '../ui/custom_top_bar';
import { FixedSizeGrid } from '../ui/fixed_size_grid';
import { SharedApi } from '../records/api/shared_api';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { DESIGN_WIDTH, dp, sp } from '../ui/theme/app_size';
import { RECOMMEND_CELL_HEIGHT, RecommendMallCell } from '../ui/recommend_mall_cell';

/** Two columns 20 in from the sides and 10 apart. */
const CELL_WIDTH = (DESIGN_WIDTH - 50) / 2;

/** Thanks after a review, and products to look at next. */
export function SuccessEvaluationPage() {
  // Empty until the recommendations arrive, so the banner and heading are shown without waiting
  // for them.
  const [list, setList] = useState<ProductBean[]>([]);

  // The callback uses page and _recommendMore, which are assigned only after useBasePage returns,
  // so it must run later and not during the hook call itself.
  const page = useBasePage(() => {
    // The order details and my reviews reload.
    page.eventBus.emit(RefreshOrderDetailEvent, new RefreshOrderDetailEvent());
    // Not awaited: nothing after it depends on the answer.
    void _recommendMore();
  });

  // Asks for 6 products. When the result is not ok the list keeps its value, so the grid stays
  // empty and the rest of the page is unaffected.
  const _recommendMore = async () => {
    const r = await page.request(SharedApi.recommendMore, { dataSize: 6, source: 'orderDetail' });
    if (r.ok) setList(r.data);
  };

  // The grid's keys join the index and skuSn, so a product returned twice still gets two distinct
  // keys.
  return (
    <BasePageFrame>
      <CustomTopBar title="评价成功" />
      <ScrollView style={styles.fill} showsVerticalScrollIndicator={false}>
        <View style={[styles.banner, { margin: dp(20), padding: dp(20), borderRadius: dp(10) }]}>
          <CustomImage url="icon_jywc" width={36} height={36} fit="contain" />
          <View style={{ marginLeft: dp(12) }}>
            <Text style={[styles.white, styles.boldText, { fontSize: sp(16) }]}>评价完成～</Text>
            <Text style={[styles.white, { fontSize: sp(13), marginTop: dp(4) }]}>
              感谢您的评价，祝您生活愉快！
            </Text>
          </View>
        </View>
        <View style={[styles.heading, { marginBottom: dp(10) }]}>
          <CustomImage url="icon_xx" width={14} height={14} fit="contain" />
          <Text style={[styles.title, { fontSize: sp(14), marginHorizontal: dp(8) }]}>
            更多推荐
          </Text>
          <CustomImage url="icon_xx" width={14} height={14} fit="contain" />
        </View>
        <View testID="recommend-grid">
          <FixedSizeGrid
            data={list}
            itemWidth={CELL_WIDTH}
            itemHeight={RECOMMEND_CELL_HEIGHT}
            mainAxisSpacing={10}
            crossAxisSpacing={10}
            keyExtractor={(p, i) => `${i}:${p.skuSn}`}
            style={{ marginHorizontal: dp(20), marginBottom: dp(10) }}
            renderItem={(p) => (
              <RecommendMallCell
                product={p}
                onTap={() =>
                  page.pushPage('CommodityDetailsPage', { skuSn: p.skuSn, spuId: p.spuId })
                }
              />
            )}
          />
        </View>
      </ScrollView>
    </BasePageFrame>
  );
}

/**
 * Holds only the parts that need no scaling; margins, paddings and font sizes go through dp and sp
 * at render time.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { backgroundColor: Colors.coral, flexDirection: 'row', alignItems: 'center' },
  white: { color: Colors.white },
  boldText: { fontWeight: 'bold' },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: TextStyles.bold,
});
