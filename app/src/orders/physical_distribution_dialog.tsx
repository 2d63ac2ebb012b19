/*
 * Draws a sheet with the tracking events of an order's shipments. The tab index is its one piece
 * of state: it picks a shipment's event list, the list fills the cells, and the first event of
 * that list supplies the carrier line above them. The copy button takes its number from that same
 * first event, so what is copied follows the chosen tab.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LogisticsListBean } from '../records/order_beans';
import { CustomImage } from '../ui/custom_image';
import { hitArea, TEXT_BUTTON_SLOP } from '../ui/hit_area';
import { TabBar, TabBarItem } from '../ui/tab_bar';
import { clipboard } from '../platform/clipboard';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { AppSize, dp, sp } from '../ui/theme/app_size';
import { ToastUtils } from '../state/toast_utils';
import {
  DISTRIBUTION_CELL_HEIGHT,
  PhysicalDistributionCell,
} from './cells/physical_distribution_cell';

/** Share of the screen the sheet takes. */
const SHEET_SHARE = 0.7;

export interface PhysicalDistributionDialogProps {
  /**
   * Called by the cancel button. No open flag is kept here, so taking the sheet off the screen is
   * up to the caller.
   */
  close: () => void;
  /** Every shipment of the tracking reply, each a list of events; at least one. */
  list: LogisticsListBean[][];
}

/** The tracking history of an order's shipments, one tab per shipment when there are several. */
export function PhysicalDistributionDialog({ close, list }: PhysicalDistributionDialogProps) {
  // The bottom inset is added to the sheet's own padding, so the card ends above the system's
  // gesture area while the background still reaches the edge.
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  // An index past the end, as with an empty list or one that shrank while the sheet was up, gives
  // no events; the card then shows the no-information text instead of throwing.
  const events = list[index] ?? [];
  // A shipment without events has no carrier line to show or copy.
  const first = events[0] as LogisticsListBean | undefined;

  // Copies the tracking number alone, without the carrier name drawn in front of it. A false from
  // the clipboard ends in silence, with no toast.
  const copy = async () => {
    if (!first) return;
    // Only a copy that the platform accepted is reported as done.
    if (await clipboard.setString(first.logisticsCode)) ToastUtils.showCenter('快递单号已复制');
  };

  // Exactly one shipment gives a plain title; otherwise each gets a tab numbered from 1, so
  // list[0] is 物流1. The list computes row positions instead of measuring them: row 3 starts at
  // three cell heights, so a cell drawn at another height would put the offsets wrong. Row keys
  // carry the shipment index, so a tab change builds new rows rather than reusing those of the
  // previous shipment.
  return (
    <View
      style={[
        styles.sheet,
        {
          height: AppSize.getHeight() * SHEET_SHARE,
          borderTopLeftRadius: dp(24),
          borderTopRightRadius: dp(24),
          paddingTop: dp(16),
          paddingHorizontal: dp(16),
          paddingBottom: dp(16) + insets.bottom,
        },
      ]}
    >
      <View style={styles.row}>
        {list.length === 1 ? (
          <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(16) }]}>
            详细信息
          </Text>
        ) : (
          <TabBar style={styles.row}>
            {list.map((_, i) => (
              <TabBarItem
                key={i}
                selected={i === index}
                onPress={() => setIndex(i)}
                style={{ marginRight: dp(15) }}
              >
                <Text
                  style={[
                    styles.title,
                    { fontSize: sp(16), color: i === index ? Colors.black : Colors.grey99 },
                  ]}
                >
                  {`物流${i + 1}`}
                </Text>
              </TabBarItem>
            ))}
          </TabBar>
        )}
        <View style={styles.fill} />
        <Pressable accessibilityRole="button" onPress={close} style={hitArea(TEXT_BUTTON_SLOP)}>
          <Text style={[styles.blue, { fontSize: sp(15) }]}>取消</Text>
        </Pressable>
      </View>
      <View style={[styles.card, { marginTop: dp(10), borderRadius: dp(10), padding: dp(16) }]}>
        {first ? (
          <View style={styles.row}>
            <CustomImage url="aaaaa" width={40} height={40} />
            <Text style={[styles.carrier, { fontSize: sp(12), marginLeft: dp(8) }]}>
              {`${first.logisticsName}${first.logisticsCode}`}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void copy()}
              style={hitArea(TEXT_BUTTON_SLOP)}
            >
              <Text style={[styles.blue, { fontSize: sp(12) }]}>复制</Text>
            </Pressable>
          </View>
        ) : (
          <Text style={[styles.empty, { fontSize: sp(12) }]}>暂无物流信息</Text>
        )}
        <FlatList
          style={[styles.fill, { marginTop: dp(16) }]}
          data={events}
          keyExtractor={(_, i) => `${index}-${i}`}
          getItemLayout={(_, i) => ({
            length: dp(DISTRIBUTION_CELL_HEIGHT),
            offset: dp(DISTRIBUTION_CELL_HEIGHT) * i,
            index: i,
          })}
          renderItem={({ item, index: i }) => <PhysicalDistributionCell bean={item} index={i} />}
        />
      </View>
    </View>
  );
}

/**
 * Sizes that pass through dp or sp are set inline at render; the fixed parts are here. The fill
 * style serves twice: as the spacer that pushes the cancel button to the right, and to give the
 * list the card's remaining height.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.paleBlue, width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  title: TextStyles.bold,
  blue: { fontWeight: 'bold', color: Colors.progress },
  card: { flex: 1, backgroundColor: Colors.white },
  carrier: { ...TextStyles.bold, flex: 1 },
  empty: { color: Colors.grey99 },
});
