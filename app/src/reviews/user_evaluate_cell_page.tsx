import { useCallback, useRef, useState } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { BasePageFrame, useBasePage } from '../shell/base_page_state';
import { RefreshList, useRefreshController } from '../shell/refresh_list';
import type { UserEvaluateCellBean } from './records/user_evaluate_cell_bean';
import { gotNoReply } from '../network/request_model';
import { CustomImage } from '../ui/custom_image';
import { NetworkErrorView } from '../ui/network_error_view';
import { ReviewsApi } from './reviews_api';
import { dp } from '../ui/theme/app_size';
import { EvaluateCell } from './evaluate_cell';

export const PRODUCT_REVIEWS_PAGE_SIZE = 10;

/** The empty list: only the picture, 30 from the top. */
function _getEmptyView() {
  return (
    <View style={[styles.empty, { paddingTop: dp(30) }]} testID="user-evaluate-empty">
      <CustomImage url="qs_gwc" width={200} height={150} fit="contain" />
    </View>
  );
}

/** One filter of a product's public reviews, ten at a time, with pull-to-refresh and load-more. */
export function UserEvaluateCellPage({ spuId, type }: { spuId: number; type: string }) {
  const [reviews, setReviews] = useState<UserEvaluateCellBean[]>([]);
  const list = useRef<UserEvaluateCellBean[]>([]);
  const currentPage = useRef(1);
  // A reload from page 1 makes every answer still on its way stale.
  const generation = useRef(0);
  const controller = useRefreshController();
  // The first page got no reply: the list says the network is down rather than "no reviews".
  const [failed, setFailed] = useState(false);

  const page = useBasePage(() => void _productReviews());

  const _productReviews = async () => {
    const asked = currentPage.current;
    if (asked === 1) {
      generation.current += 1;
      // Emptied now; the reviews on screen stay until the answer replaces them.
      list.current = [];
    }
    const gen = generation.current;
    const r = await page.request(ReviewsApi.productReviews, {
      currentPage: asked,
      pageSize: PRODUCT_REVIEWS_PAGE_SIZE,
      spuId,
      type,
    });
    if (gen !== generation.current) return;
    controller.finishRefresh(r.ok);
    controller.finishLoad(r.ok);
    if (asked === 1) setFailed(gotNoReply(r));
    if (!r.ok) {
      // The page that failed is asked for again by the next pull up rather than skipped.
      if (asked > 1) currentPage.current = asked - 1;
      setReviews(list.current);
      return;
    }
    list.current = [...list.current, ...r.data.list];
    setReviews(list.current);
    if (r.data.list.length < PRODUCT_REVIEWS_PAGE_SIZE) controller.setNoMore(true);
  };

  const _reload = () => {
    currentPage.current = 1;
    return _productReviews();
  };

  const _onRefresh = () => void _reload();

  const _onLoading = () => {
    currentPage.current += 1;
    void _productReviews();
  };

  const openPictures = useCallback(
    (pictures: string[], index: number) => page.pushPage('PhotoScreen', { list: pictures, index }),
    [page],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<UserEvaluateCellBean>) => (
      <EvaluateCell bean={item} spacing={20} onPicture={openPictures} />
    ),
    [openPictures],
  );

  return (
    <BasePageFrame keepBottomInset={false}>
      <RefreshList<UserEvaluateCellBean>
        // Made afresh when the first reviews come: a list the browser built empty may never
        // widen its window of drawn rows (nor ask for the next page) while an animation runs.
        key={reviews.length === 0 ? 'empty' : 'reviews'}
        controller={controller}
        onRefresh={_onRefresh}
        onLoad={_onLoading}
        data={reviews}
        keyExtractor={(_, i) => String(i)}
        renderItem={renderItem}
        // Under the network notice a load-more footer would only repeat it.
        enablePullUp={!failed || reviews.length > 0}
        ListEmptyComponent={failed ? <NetworkErrorView onRetry={_reload} /> : _getEmptyView}
        showsVerticalScrollIndicator={false}
      />
    </BasePageFrame>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center' },
});
