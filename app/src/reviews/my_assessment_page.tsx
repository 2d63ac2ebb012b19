/*
 * Lists the signed-in shopper's reviews a page at a time and lets them be ticked and deleted in
 * manage mode. Rows live twice: in the list ref, which async code and stable callbacks read, and
 * in the reviews state, which draws them; both must change together. Pull-down, retry, a
 * RefreshOrderDetailEvent and a finished deletion all go back to page 1 and through _myReviews,
 * while a pull up asks for the next page. The generation counter ties each answer to the reload it
 * belongs to, so a late one can't mix old rows into a fresh list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { type ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BasePageFrame, useBasePage } from '../shell/base_page_state';
import { RefreshList, useRefreshController } from '../shell/refresh_list';
import type { MyEvaluateCellBean } from './records/my_evaluate_cell_bean';
import { RefreshOrderDetailEvent } from '../state/refresh_order_detail_event';
import { CustomImage } from '../ui/custom_image';
import { CustomTopBar } from '../ui/custom_top_bar';
import { hitArea, TEXT_BUTTON_SLOP } from '../ui/hit_area';
import { gotNoReply } from '../network/request_model';
import { NetworkErrorView } from '../ui/network_error_view';
import { ReviewsApi } from './reviews_api';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';
import { debugPrint } from '../state/log_utils';
import { ToastUtils } from '../state/toast_utils';
import { MyAssessmentCell } from './my_assessment_cell';

/**
 * Serves both as the size asked for and as the measure of a full page: an answer with fewer rows
 * than this ends the list, so the two uses must stay the same number.
 */
export const MY_REVIEWS_PAGE_SIZE = 10;

/** The shopper's own reviews, page by page; follow-ups, pictures, and deleting in manage mode. */
export function MyAssessmentPage() {
  const [reviews, setReviews] = useState<MyEvaluateCellBean[]>([]);
  const [total, setTotal] = useState(0);
  const [manage, setManage] = useState(false);
  // The current rows for code that outlives a render; a closure over reviews would see the rows of
  // the render that made it.
  const list = useRef<MyEvaluateCellBean[]>([]);
  // 1-based number of the page last asked for. A failed later page sets it back by one.
  const currentPage = useRef(1);
  // A reload from page 1 makes every answer still on its way stale.
  const generation = useRef(0);
  const controller = useRefreshController();
  // The first page got no reply: the list says the network is down, and no count shows.
  const [failed, setFailed] = useState(false);
  const insets = useSafeAreaInsets();

  // The callback reads page and onEvent, which are assigned further on in the same render, so it
  // can only run once the render has got past them.
  const page = useBasePage(() => {
    page.eventBus.on(RefreshOrderDetailEvent, onEvent);
    void _myReviews();
  });

  // Writes the ref before the state, so a tick or an answer arriving before the next render
  // already builds on these rows.
  const show = (next: MyEvaluateCellBean[]) => {
    list.current = next;
    setReviews(next);
  };

  // Fetches the page currentPage names and appends it. The number and the generation are copied
  // before the await, because a reload may change both while the request is out.
  const _myReviews = async () => {
    const asked = currentPage.current;
    if (asked === 1) {
      // Only page 1 opens a new generation; later pages join the current one. Emptying the rows
      // here also drops their ticks and lets the append below serve first and later pages alike.
      generation.current += 1;
      show([]);
    }
    const gen = generation.current;
    const r = await page.request(ReviewsApi.myReviews, {
      currentPage: asked,
      pageSize: MY_REVIEWS_PAGE_SIZE,
    });
    // If page 3 is out when a reload starts, its generation is one behind and it stops here,
    // leaving rows, footer and page number to the newer request.
    if (gen !== generation.current) return;
    controller.finishRefresh(r.ok);
    controller.finishLoad(r.ok);
    if (asked === 1) setFailed(gotNoReply(r));
    if (!r.ok) {
      // The page that failed is asked for again by the next pull up rather than skipped.
      if (asked > 1) currentPage.current = asked - 1;
      return;
    }
    // Appends to the ref rather than to reviews, so ticks made while the request was out are kept.
    show([...list.current, ...r.data.list]);
    setTotal(r.data.total);
    // A first page starts the footer afresh: a reload after a deletion or an event may find
    // more pages again than the last time the end was reached.
    const short = r.data.list.length < MY_REVIEWS_PAGE_SIZE;
    // With 10 to a page, 7 rows mean the end. A full later page leaves the footer alone; a full
    // first page clears an end reached before. If the last page holds exactly 10, one more pull up
    // gets an empty answer, which is short and ends the list.
    if (short || asked === 1) controller.setNoMore(short);
  };

  const _reload = () => {
    currentPage.current = 1;
    return _myReviews();
  };

  const _onRefresh = () => void _reload();

  // Moves the page number on before asking, since _myReviews reads it; going from 2 to 3 and
  // failing puts it back to 2.
  const _onLoading = () => {
    currentPage.current += 1;
    void _myReviews();
  };

  // One listener for the life of the page, so the one it adds is the one it takes off.
  const latestRefresh = useRef(_onRefresh);
  // Renewed on each render, so the lasting listener below calls the newest _onRefresh.
  latestRefresh.current = _onRefresh;
  // Kept in state so its identity never changes: off needs the very function that on was given.
  const [onEvent] = useState(() => () => {
    debugPrint('RefreshOrderDetailEvent---');
    latestRefresh.current();
  });
  const eventBus = page.eventBus;
  useEffect(() => () => eventBus.off(RefreshOrderDetailEvent, onEvent), [eventBus, onEvent]);

  // Entering and leaving manage mode both start without ticks. Rows that had none keep their
  // object.
  const toggleManage = () => {
    show(list.current.map((b) => (b.isTicked ? { ...b, isTicked: false } : b)));
    setManage((m) => !m);
  };

  // The length check is needed because every is true for an empty array.
  const allTicked = reviews.length > 0 && reviews.every((b) => b.isTicked);
  const tickedCount = reviews.filter((b) => b.isTicked).length;

  // Ticks all unless all are ticked already: with 2 of 3 ticked it ticks the third, and with 3 of
  // 3 it clears them. It covers the loaded rows only.
  const tickAll = () => {
    const to = !allTicked;
    show(list.current.map((b) => ({ ...b, isTicked: to })));
  };

  // Works from the ref and so needs no dependencies; its stable identity keeps renderItem from
  // being rebuilt at each tick. Only the touched row becomes a new object.
  const tick = useCallback((id: number) => {
    const next = list.current.map((b) => (b.id === id ? { ...b, isTicked: !b.isTicked } : b));
    list.current = next;
    setReviews(next);
  }, []);

  // Sends the ids of the ticked rows in one request, then leaves manage mode and starts again from
  // page 1. With nothing ticked it only shows a message and stays in manage mode.
  const _deleteReviews = async () => {
    const ids = list.current.filter((b) => b.isTicked).map((b) => b.id);
    if (ids.length === 0) {
      ToastUtils.showCenter('请先选择评价');
      return;
    }
    // Refused or not, the list reloads to show what the back end kept.
    await page.request(ReviewsApi.reviewDelete, { list: ids });
    setManage(false);
    currentPage.current = 1;
    void _myReviews();
  };

  const openPictures = useCallback(
    (pictures: string[], index: number) => page.pushPage('PhotoScreen', { list: pictures, index }),
    [page],
  );

  // Carries skuSn and spuId, from which the writing page builds its follow-up item without an
  // order line being handed over. The two numbers go as strings.
  const followUp = useCallback(
    (bean: MyEvaluateCellBean) =>
      page.pushPage('MyEvaluatePage', {
        orderNo: bean.orderNo,
        id: String(bean.id),
        skuSn: String(bean.skuSn),
        spuId: bean.spuId,
      }),
    [page],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<MyEvaluateCellBean>) => (
      <MyAssessmentCell
        bean={item}
        manage={manage}
        onPicture={openPictures}
        onFollowUp={() => followUp(item)}
        onTick={() => tick(item.id)}
      />
    ),
    [manage, openPictures, followUp, tick],
  );

  // In manage mode the frame gives up the bottom inset and the bar takes it over as extra height
  // and equal padding: an inset of 34 is added to dp(50) and padded away again, leaving dp(50) for
  // the controls.
  return (
    <BasePageFrame keepBottomInset={!manage}>
      <CustomTopBar
        title="我的评价"
        count={failed ? undefined : total}
        onBack={() => page.closePage()}
        showRightView
        rightView={
          <Pressable
            onPress={toggleManage}
            accessibilityRole="button"
            style={hitArea(TEXT_BUTTON_SLOP)}
          >
            <Text style={[styles.body, { fontSize: sp(14) }]}>{manage ? '完成' : '管理'}</Text>
          </Pressable>
        }
      />
      {reviews.length === 0 && failed ? (
        <NetworkErrorView onRetry={_reload} />
      ) : reviews.length === 0 ? (
        _getEmptyView()
      ) : (
        <RefreshList<MyEvaluateCellBean>
          controller={controller}
          onRefresh={_onRefresh}
          onLoad={_onLoading}
          data={reviews}
          extraData={manage}
          keyExtractor={(b) => String(b.id)}
          renderItem={renderItem}
          style={{ marginHorizontal: dp(20), marginVertical: dp(5) }}
          showsVerticalScrollIndicator={false}
        />
      )}
      {manage ? (
        <View
          style={[
            styles.manageBar,
            {
              height: dp(50) + insets.bottom,
              paddingBottom: insets.bottom,
              paddingHorizontal: dp(20),
            },
          ]}
        >
          <Pressable
            onPress={tickAll}
            style={styles.row}
            accessibilityRole="checkbox"
            accessibilityLabel="全选"
            accessibilityState={{ checked: allTicked }}
            aria-checked={allTicked}
          >
            <CustomImage
              url={allTicked ? 'icon_gx' : 'icon_gx1'}
              width={20}
              height={20}
              fit="contain"
            />
            <Text style={[styles.secondary, { fontSize: sp(14), marginLeft: dp(6) }]}>全选</Text>
          </Pressable>
          <View style={styles.fill} />
          <Text style={[styles.bold, { fontSize: sp(14) }]}>
            {'已选 '}
            <Text style={styles.red}>{tickedCount}</Text>
            {' 个评价'}
          </Text>
          <CustomImage
            url="an_sc"
            width={90}
            height={38}
            fit="contain"
            marginLeft={10}
            onTap={() => void _deleteReviews()}
            accessibilityLabel="删除"
          />
        </View>
      ) : null}
    </BasePageFrame>
  );
}

/** No reviews: the empty picture and its line, without pull-to-refresh. */
function _getEmptyView() {
  return (
    <View style={styles.empty} testID="my-assessment-empty">
      <CustomImage url="qs_gwc" width={200} height={150} fit="contain" />
      <Text style={[styles.emptyText, { fontSize: sp(14), marginTop: dp(30) }]}>暂无评价～</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: TextStyles.body,
  bold: TextStyles.bold,
  secondary: TextStyles.secondary,
  red: { color: Colors.red },
  row: { flexDirection: 'row', alignItems: 'center' },
  manageBar: { backgroundColor: Colors.white, flexDirection: 'row', alignItems: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Colors.black30, fontWeight: 'bold' },
});
