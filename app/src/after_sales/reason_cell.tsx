/*
 * Draws one numbered row of the reason dialog and holds no state of its own. The tick icon and its
 * checkbox state follow `reason.isSelected`; a tap calls `onTap`, after which ReasonDialog
 * rewrites the flags of its whole list and sets its index, and that state change redraws the rows.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ReasonBean } from './reason_bean';
import { CustomImage } from '../ui/custom_image';
import { ICON_TARGET, slopTo } from '../ui/hit_area';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';

export interface ReasonCellProps {
  /**
   * Read at render, not written here. ReasonDialog changes the flag in place on this same object.
   */
  reason: ReasonBean;
  /** Position in the list, from 1. */
  number: number;
  onTap: () => void;
}

/** One reason of the reason dialog; only its tick reacts to a tap. */
export function ReasonCell({ reason, number, onTap }: ReasonCellProps) {
  return (
    <View
      style={[
        styles.card,
        { marginTop: dp(10), paddingHorizontal: dp(14), height: dp(48), borderRadius: dp(8) },
      ]}
    >
      <Text style={[TextStyles.body, styles.fill, { fontSize: sp(14) }]} numberOfLines={2}>
        {`${number}.${reason.reason}`}
      </Text>
      <CustomImage
        url={reason.isSelected ? 'icon_gx' : 'icon_gx1'}
        width={16}
        height={16}
        marginLeft={10}
        hitSlop={slopTo(ICON_TARGET, 16)}
        onTap={onTap}
        checkbox
        checked={reason.isSelected}
        accessibilityLabel={reason.reason}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.page, flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
