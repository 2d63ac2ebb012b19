/*
 * Loads a product's review statistics, turns them into chip texts and then shows the chips above a
 * pager with one review list per filter. Chips and pager share one index, which either a tap or a
 * swipe may change. Until chip texts exist the page is blank, or shows a network notice with a
 * retry if the request got no reply. The filter table ties the parts together: its order fixes
 * chip i, page i and the type that page asks for.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BasePageFrame, useBasePage } from '../shell/base_page_state';
import type { UserEvaluateAllBean } from './records/user_evaluate_all_bean';
import { gotNoReply } from '../network/request_model';
import { CustomTopBar } from '../ui/custom_top_bar';
import { NetworkErrorView } from '../ui/network_error_view';
import { SwipePager } from '../ui/swipe_pager';
import { TabBar, TabBarItem } from '../ui/tab_bar';
import { usePageParams } from '../routes/use_page_params';
import { ReviewsApi } from './reviews_api';
import { Colors } from '../ui/theme/colors';
import { dp, sp } from '../ui/theme/app_size';
import { UserEvaluateCellPage } from './user_evaluate_cell_page';

/** The six filters in chip and page order: the word sent and the chip's text. */
export const REVIEW_FILTERS: readonly { type: string; chip: (s: UserEvaluateAllBean) => string }[] =
  [
    { type: 'all', chip: () => '全部' },
    { type: 'good', chip: (s) => `好评(${s.goodTotal})` },
    { type: 'medium', chip: (s) => `中评(${s.mediumTotal})` },
    { type: 'bad', chip: (s) => `差评(${s.badTotal})` },
    { type: 'picture', chip: (s) => `图片(${s.pictureTotal})` },
    { type: 'followUp', chip: (s) => `追评(${s.followUpTotal})` },
  ];

/** A product's public reviews: the statistics as six filter chips over six swipeable lists. */
export function UserEvaluatePage() {
  const { spuId } = usePageParams<'UserEvaluatePage'>();
  // Empty means the statistics have not come; the branches before the main return rely on that.
  const [chips, setChips] = useState<string[]>([]);
  const [index, setIndex] = useState(0);
  // The statistics got no reply: the page says the network is down instead of staying blank.
  const [failed, setFailed] = useState(false);

  // The arrow puts off reading `_getStatistics`, a const that is not yet initialised on this line.
  const page = useBasePage(() => void _getStatistics());

  const _getStatistics = async () => {
    const r = await page.request(ReviewsApi.reviewStatistics, { spuId });
    // Set before the check of `r.ok`, so a retry that is answered but refused takes the notice
    // away and leaves the page blank.
    setFailed(gotNoReply(r));
    if (!r.ok) return;
    const stats = r.data;
    // With a `goodTotal` of 23 the second text becomes `好评(23)`. The texts are fixed here and
    // change only with another load.
    setChips(REVIEW_FILTERS.map((f) => f.chip(stats)));
  };

  // Called by `chips.map`, so `i` is both the chip's place and the page it selects.
  const _getChip = (text: string, i: number) => {
    const selected = i === index;
    return (
      <TabBarItem
        key={i}
        onPress={() => {
          if (!selected) setIndex(i);
        }}
        accessibilityLabel={text}
        selected={selected}
        style={[
          styles.chip,
          {
            borderRadius: dp(16),
            paddingHorizontal: dp(16),
            paddingVertical: dp(6),
            backgroundColor: selected ? Colors.coral : Colors.white,
          },
        ]}
      >
        <Text style={{ fontSize: sp(13), color: selected ? Colors.white : Colors.black }}>
          {text}
        </Text>
      </TabBarItem>
    );
  };

  // A failure matters only while there are no chips; once they exist they stay.
  if (chips.length === 0 && failed) {
    return (
      <BasePageFrame>
        <CustomTopBar title="用户评价" />
        <NetworkErrorView onRetry={_getStatistics} />
      </BasePageFrame>
    );
  }
  // Nothing at all until the statistics have come.
  if (chips.length === 0) return <BasePageFrame>{null}</BasePageFrame>;
  return (
    <BasePageFrame>
      <CustomTopBar title="用户评价" />
      <TabBar
        style={[styles.chips, { gap: dp(10), paddingHorizontal: dp(20), paddingVertical: dp(10) }]}
      >
        {chips.map(_getChip)}
      </TabBar>
      <SwipePager
        count={REVIEW_FILTERS.length}
        index={index}
        onIndexChange={setIndex}
        pageTestID={(i) => `review-filter-${i}`}
        renderPage={(i) => <UserEvaluateCellPage spuId={spuId} type={REVIEW_FILTERS[i].type} />}
      />
    </BasePageFrame>
  );
}

/**
 * Chips that do not fit on one line wrap onto the next.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { alignItems: 'center', justifyContent: 'center' },
});
