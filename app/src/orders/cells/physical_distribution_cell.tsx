/*
 * Draws a tracking event as a dot on a vertical line with its time, status and description beside
 * it. Each row draws its own piece of the line above and below the dot, and the pieces meet
 * because the rows have a fixed height and no margin between them.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { LogisticsListBean } from '../../records/order_beans';
import { Colors } from '../../ui/theme/colors';
import { TextStyles } from '../../ui/theme/text_styles';
import { dp, sp } from '../../ui/theme/app_size';

/**
 * Unscaled; the row applies dp, and so must code that computes offsets from it.
 */
export const DISTRIBUTION_CELL_HEIGHT = 92;

/** One tracking event as a step of the timeline; consecutive rows join into one line. */
export function PhysicalDistributionCell({
  bean,
  index,
}: {
  bean: LogisticsListBean;
  /**
   * The position in the list; only 0 is treated differently, as nothing comes before it.
   */
  index: number;
}) {
  // Of the 92 units, 4.5 go to the upper line and 10 to the dot, so the lower line stretches over
  // the other 77.5. In the first row the upper line is transparent rather than left out, which
  // keeps its dot at the same height as the others. Content taller than the row is clipped.
  return (
    <View style={[styles.row, { height: dp(DISTRIBUTION_CELL_HEIGHT) }]} testID="distribution-cell">
      <View style={[styles.timeline, { width: dp(10) }]}>
        <View
          testID="line-above"
          style={{
            width: 1,
            height: dp(4.5),
            backgroundColor: index === 0 ? Colors.transparent : Colors.greyCD,
          }}
        />
        <View
          style={{
            width: dp(10),
            height: dp(10),
            borderRadius: dp(5),
            backgroundColor: Colors.progress,
          }}
        />
        <View style={[styles.lineBelow, { width: 1 }]} />
      </View>
      <View style={[styles.column, { marginLeft: dp(10) }]}>
        <View style={styles.head}>
          <Text style={[styles.bold, { fontSize: sp(15) }]}>{bean.createTime}</Text>
          <Text style={[styles.bold, { fontSize: sp(15), marginLeft: dp(8) }]}>
            {bean.statusDesc}
          </Text>
        </View>
        <Text
          numberOfLines={4}
          ellipsizeMode="tail"
          style={[styles.bold, { fontSize: sp(12), marginTop: dp(5) }]}
        >
          {bean.desc}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  timeline: { alignItems: 'center' },
  lineBelow: { flex: 1, backgroundColor: Colors.greyCD },
  column: { flex: 1 },
  head: { flexDirection: 'row', justifyContent: 'space-between' },
  bold: TextStyles.bold,
});
