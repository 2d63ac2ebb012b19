/*
 * Searches products by title and keeps the recent keywords. A search from the bar goes through
 * _search, which refuses an empty field, to _productSearch, which sends the request, stores the
 * hits and adds the keyword to the history only on success. The history is held as state for
 * drawing the chips, in a ref for code that runs after an await, and in the preferences, which
 * outlive the page. Below the chips come the hits, the network error view or the empty view,
 * chosen from the results and the failed keyword.
 */
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { gotNoReply } from '../network/request_model';
import { BasePageFrame, useBasePage } from '../shell/base_page_state';
import type { SearchProductBean } from './search_product_bean';
import { CustomImage } from '../ui/custom_image';
import { NetworkErrorView } from '../ui/network_error_view';
import { useTextController } from '../ui/text_controller';
import { CatalogueApi } from './catalogue_api';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';
import { SearchBar } from '../ui/search_bar';
import { SearchMallCell } from './search_mall_cell';

export const SEARCH_HISTORY_KEY = 'searchHistory';
/**
 * Applied when a search is recorded: with ten keywords held, the new one goes to the front and the
 * oldest is cut off.
 */
const HISTORY_SIZE = 10;

/** Product search by a keyword in the titles, with the last ten keywords as chips. */
export function SearchPage() {
  const keyword = useTextController();
  const [history, setHistory] = useState<string[]>([]);
  // Holds the same list as the state. After its await, _productSearch still sees the history of
  // the render that started it, so it reads this ref to include changes made meanwhile, such as a
  // clear.
  const historyRef = useRef<string[]>([]);
  const [results, setResults] = useState<SearchProductBean[]>([]);
  // The keyword whose search got no reply: the results say the network is down, not "暂无数据～".
  const [failedKeyword, setFailedKeyword] = useState<string | null>(null);

  const page = useBasePage(() => {
    const saved = SharedPreferencesUtils.getInstance().getStringList(SEARCH_HISTORY_KEY);
    // The callback uses showHistory, a const declared further down, so it must not run before the
    // component body has passed that declaration. Keywords already in the ref go before the saved
    // ones.
    if (saved) showHistory([...historyRef.current, ...saved]);
  });

  const showHistory = (list: string[]) => {
    // Ref and state change together; updating only one would make the chips differ from the list
    // the next search builds on.
    historyRef.current = list;
    setHistory(list);
  };

  const saveHistory = (list: string[]) => {
    // Not awaited: a failed write only loses the history.
    void SharedPreferencesUtils.getInstance()
      .saveStringList(SEARCH_HISTORY_KEY, list)
      .catch(() => undefined);
  };

  const _productSearch = async (k: string) => {
    // Old hits and an old failure are dropped before the request, so neither is left on screen if
    // this search fails.
    setResults([]);
    setFailedKeyword(null);
    const r = await page.request(CatalogueApi.productSearch, { title: k });
    if (!r.ok) {
      // Only a missing reply leads to the retry view. A refused or undecodable answer leaves the
      // failed keyword null and ends in the empty view. Either way the return keeps the keyword
      // out of the history.
      if (gotNoReply(r)) setFailedKeyword(k);
      return;
    }
    // An empty list is a success as well, so a keyword without hits is still recorded.
    setResults(r.data);
    // Not de-duplicated: the same keyword twice is kept twice.
    const next = [k, ...historyRef.current].slice(0, HISTORY_SIZE);
    showHistory(next);
    saveHistory(next);
  };

  const _search = () => {
    // The text is not trimmed: " 龙 井" is sent and stored with its spaces.
    const k = keyword.text;
    if (k === '') {
      ToastUtils.showCenter('请输入商品关键词');
      return;
    }
    void _productSearch(k);
  };

  const clearHistory = () => {
    showHistory([]);
    // Stores an empty list under the key, so the next opening finds no chips to restore.
    saveHistory([]);
  };

  // Retrying repeats the failed keyword, not whatever the field holds by then. The list keys
  // include the index, so a SKU that appears twice in the hits keeps two distinct keys.
  return (
    <BasePageFrame>
      <SearchBar keyword={keyword} onBack={() => page.closePage()} onSearch={_search} />
      <View style={[styles.historyRow, { paddingHorizontal: dp(20) }]}>
        <Text style={[styles.historyTitle, { fontSize: sp(15) }]}>历史搜索</Text>
        <CustomImage
          url="icon_qk"
          width={20}
          height={20}
          onTap={clearHistory}
          accessibilityLabel="清空历史搜索"
          hitSlop={8}
        />
      </View>
      <View
        style={[
          styles.chips,
          {
            marginHorizontal: dp(20),
            marginTop: dp(10),
            marginBottom: dp(16),
            rowGap: dp(8),
            columnGap: dp(8),
          },
        ]}
        testID="search-history"
      >
        {history.map((k, i) => _getChip(k, i))}
      </View>
      {results.length > 0 ? (
        <FlatList
          style={[styles.fill, { marginHorizontal: dp(20), marginTop: dp(5) }]}
          data={results}
          keyExtractor={(p, i) => `${p.skuSn}-${i}`}
          renderItem={({ item }) => (
            <SearchMallCell
              product={item}
              onTap={() =>
                page.pushPage('CommodityDetailsPage', { skuSn: item.skuSn, spuId: item.spuId })
              }
            />
          )}
        />
      ) : failedKeyword !== null ? (
        <NetworkErrorView onRetry={() => _productSearch(failedKeyword)} />
      ) : (
        _getEmptyWidget()
      )}
    </BasePageFrame>
  );
}

/**
 * The index is the key because the history may hold the same keyword twice. A chip only displays
 * its keyword; it has no press handler.
 */
function _getChip(k: string, i: number) {
  return (
    <View
      key={i}
      style={[
        styles.chip,
        {
          borderRadius: dp(12),
          paddingHorizontal: dp(12),
          paddingVertical: dp(4),
        },
      ]}
      testID="search-chip"
    >
      <Text style={[styles.chipText, { fontSize: sp(12) }]}>{k}</Text>
    </View>
  );
}

/**
 * Also what the page shows before the first search, when there are neither hits nor a failed
 * keyword.
 */
function _getEmptyWidget() {
  return (
    <View style={[styles.empty, { paddingTop: dp(80) }]}>
      <CustomImage url="qs_ss" width={200} height={150} />
      <Text style={[styles.emptyText, { marginTop: dp(16), fontSize: sp(15) }]}>暂无数据～</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  historyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  historyTitle: TextStyles.bold,
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: Colors.white },
  chipText: { color: Colors.black40, fontWeight: 'bold' },
  empty: { flex: 1, alignItems: 'center' },
  emptyText: { color: Colors.black20, fontWeight: 'bold' },
});
