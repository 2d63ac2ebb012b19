import { useCallback, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CityBean } from './city_bean';
import { IMAGE_ASSETS } from '../ui/image_assets';
import { hitArea } from '../ui/hit_area';
import { TabBar, TabBarItem } from '../ui/tab_bar';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { AppSize, dp, sp } from '../ui/theme/app_size';
import type { RegionTable } from './region_table';
import { CITY_CELL_HEIGHT, CityPickerCell } from './city_picker_cell';

/** The tab of the level being chosen. */
export const CHOOSE_TAB = '请选择';

const MARGIN = 16;
/** Ten rows; a longer list scrolls. */
const LIST_HEIGHT = 10 * CITY_CELL_HEIGHT;

export interface CityPickerDialogProps {
  close: () => void;
  table: RegionTable;
  /** After the sheet has closed: the chosen regions; street is null when the county has none. */
  onConfirm: (
    province: CityBean,
    city: CityBean,
    county: CityBean,
    street: CityBean | null,
  ) => void;
}

interface PickerState {
  /** Chosen on levels 1 to 4; a level's entry is stale once a level above it is re-chosen. */
  chosen: (CityBean | null)[];
  candidates: readonly CityBean[];
  tabs: string[];
}

/** A tab shows at most six characters of a name. */
function _getText(name: string): string {
  const chars = Array.from(name);
  return chars.length > 6 ? `${chars.slice(0, 6).join('')}..` : name;
}

/** The bottom sheet that walks down the region table: province, city, county and street. */
export function CityPickerDialog({ close, table, onConfirm }: CityPickerDialogProps) {
  const [state, setState] = useState<PickerState>(() => ({
    chosen: [null, null, null, null],
    candidates: table.provinces(),
    tabs: [CHOOSE_TAB],
  }));

  // The children of a region id, in table order.
  const _getData = useCallback((id: number) => table.childrenOf(id), [table]);

  const pick = (bean: CityBean) => {
    const level = state.tabs.length;
    const chosen = state.chosen.slice();
    chosen[level - 1] = bean;
    const [province, city, county] = chosen;
    const children = _getData(bean.i);
    const above = state.tabs.slice(0, level - 1);
    if (level === 4 || (level === 3 && children.length === 0)) {
      close();
      onConfirm(province!, city!, county!, level === 4 ? bean : null);
      return;
    }
    setState({ chosen, candidates: children, tabs: [...above, bean.n, CHOOSE_TAB] });
  };

  // Back to choosing level k: the names above it stay, the choice on k is made again.
  const goToTab = (k: number) => {
    const above = state.chosen.slice(0, k - 1) as CityBean[];
    setState({
      chosen: state.chosen,
      candidates: k === 1 ? table.provinces() : _getData(above[k - 2].i),
      tabs: [...above.map((c) => c.n), CHOOSE_TAB],
    });
  };

  const level = state.tabs.length;
  const parentId = level === 1 ? 0 : state.chosen[level - 2]!.i;
  const rowHeight = dp(CITY_CELL_HEIGHT);

  return (
    <View
      style={[
        styles.sheet,
        {
          borderTopLeftRadius: dp(10),
          borderTopRightRadius: dp(10),
          padding: dp(MARGIN),
          paddingBottom: dp(MARGIN) + AppSize.getBottomInset(),
        },
      ]}
    >
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(18) }]}>
          请选择所在地区
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={close}
          style={[styles.closeBox, hitArea({ left: 16, right: 16, top: 10, bottom: 10 })]}
        >
          <Image
            source={IMAGE_ASSETS.icon_cha}
            resizeMode="contain"
            style={{ width: dp(12), height: dp(12) }}
          />
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ marginTop: dp(16), flexGrow: 0 }}
      >
        <TabBar style={styles.tabs}>
          {state.tabs.map((text, index) => (
            <TabBarItem
              key={index}
              selected={index === level - 1}
              onPress={() => goToTab(index + 1)}
              style={index > 0 ? { marginLeft: dp(10) } : undefined}
            >
              <Text
                style={[
                  styles.tab,
                  { fontSize: sp(15), color: text === CHOOSE_TAB ? Colors.choose : Colors.black },
                ]}
              >
                {_getText(text)}
              </Text>
            </TabBarItem>
          ))}
        </TabBar>
      </ScrollView>
      <FlatList
        // A new level starts at the top of its list.
        key={`${level}:${parentId}`}
        style={{ marginTop: dp(16), height: dp(LIST_HEIGHT) }}
        data={state.candidates}
        keyExtractor={(c) => String(c.i)}
        renderItem={({ item }) => <CityPickerCell bean={item} onTap={pick} />}
        getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        initialNumToRender={12}
        maxToRenderPerBatch={20}
        windowSize={5}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: Colors.white },
  titleRow: { justifyContent: 'center', alignItems: 'center' },
  title: { ...TextStyles.bold, textAlign: 'center' },
  closeBox: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  tabs: { flexDirection: 'row', alignItems: 'center' },
  tab: { fontWeight: 'bold' },
});
