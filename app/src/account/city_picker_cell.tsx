import { Pressable, StyleSheet, Text } from 'react-native';

import type { CityBean } from './city_bean';
import { TextStyles } from '../ui/theme/text_styles';
import { DESIGN_WIDTH, dp, sp } from '../ui/theme/app_size';

/** Height of one candidate row, in design units; the list lays rows out without measuring. */
export const CITY_CELL_HEIGHT = 40;

const FONT_SIZE = 14;
const MIN_FONT_SIZE = 12;
/** The sheet's inner margins leave this much width for a name. */
const NAME_WIDTH = DESIGN_WIDTH - 2 * 16;

/**
 * Long names shrink from 14 down to 12 to stay on one line before they are cut. Text fitting
 * is not available on every platform, so the width is estimated: a CJK character is one em,
 * others about 0.6 em.
 */
export function cellFontSize(name: string): number {
  let ems = 0;
  for (const ch of name) ems += /[\u0000-\u00ff]/.test(ch) ? 0.6 : 1;
  if (ems === 0) return FONT_SIZE;
  return Math.max(MIN_FONT_SIZE, Math.min(FONT_SIZE, NAME_WIDTH / ems));
}

/** One candidate of the region picker. */
export function CityPickerCell({
  bean,
  onTap,
}: {
  bean: CityBean;
  onTap: (bean: CityBean) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onTap(bean)}
      style={[styles.row, { height: dp(CITY_CELL_HEIGHT) }]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.name, { fontSize: sp(cellFontSize(bean.n)) }]}
      >
        {bean.n}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center', alignItems: 'flex-start' },
  name: { ...TextStyles.bold, textAlign: 'left' },
});
