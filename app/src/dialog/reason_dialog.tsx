/*
 * Shows the caller's reasons as numbered rows and hands back the text of the chosen one. A tap
 * ticks one row in the caller's own list and remembers its index; the next-step button then clears
 * the ticks, closes and reports the reason. The cross only closes, so a tick stays in the list for
 * the next opening.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ReasonBean } from '../bean/reason_bean';
import { CustomImage } from '../extend/custom_image';
import { Colors } from '../theme/colors';
import { TextStyles } from '../theme/text_styles';
import { AppSize, dp, sp } from '../utils/app_size';
import { ReasonCell } from './reason_cell';

export interface ReasonDialogProps {
  close: () => void;
  title: string;
  /** The page's own list: the ticks are kept in it, so they show again when reopened. */
  list: ReasonBean[];
  onSelect: (reason: string) => void;
}

/** The choice of a reason, ticked and then confirmed with the next-step button. */
export function ReasonDialog({ close, title, list, onSelect }: ReasonDialogProps) {
  const insets = useSafeAreaInsets();
  // The reason tapped in this opening; a tick left from an earlier opening does not count.
  const [index, setIndex] = useState(-1);

  const tick = (i: number) => {
    // This changes the caller's objects in place, which React does not notice; setIndex below is
    // what asks for a new drawing. Tapping the third row leaves only that one ticked and gives
    // index 2.
    list.forEach((r, j) => (r.isSelected = j === i));
    setIndex(i);
  };

  const next = () => {
    // Without a tap in this opening the button does nothing and the sheet stays open.
    if (index === -1) return;
    list.forEach((r) => (r.isSelected = false));
    close();
    // Runs after close. Clearing the ticks changed neither the order nor the texts, so the index
    // still finds the tapped row.
    onSelect(list[index].reason);
  };

  return (
    <View
      style={[
        styles.sheet,
        {
          borderTopLeftRadius: dp(10),
          borderTopRightRadius: dp(10),
          padding: dp(20),
          paddingBottom: dp(20) + insets.bottom,
        },
      ]}
    >
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={[TextStyles.bold, { fontSize: sp(18) }]}>
          {title}
        </Text>
        <CustomImage
          url="icon_cha"
          width={12}
          height={12}
          onTap={close}
          accessibilityLabel="关闭"
          hitSlop={12}
          style={styles.close}
        />
      </View>
      <ScrollView style={{ maxHeight: AppSize.getHeight() * 0.5, marginTop: dp(10) }}>
        {list.map((r, i) => (
          <ReasonCell key={`${i}-${r.reason}`} reason={r} number={i + 1} onTap={() => tick(i)} />
        ))}
      </ScrollView>
      <CustomImage
        url="an_xyb"
        width={374}
        height={44}
        fit="contain"
        marginTop={20}
        onTap={next}
        accessibilityLabel="下一步"
        style={styles.center}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white, width: '100%' },
  titleRow: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 0 },
  center: { alignSelf: 'center' },
});
