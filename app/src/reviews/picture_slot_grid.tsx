import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyEvaluateImageBean } from '../upload/my_evaluate_image_bean';
import { dp } from '../ui/theme/app_size';
import { MyEvaluateImageCell } from './my_evaluate_image_cell';
import type { PictureSlots } from '../upload/picture_slots';

const COLUMNS = 3;
/** Between the slots, both ways (design units). */
const GAP = 5;

/**
 * The picture grid of a form: three columns of square slots, one per slot of `usePictureSlots`
 * in its order; a tap on a slot goes to the slots' own tap (picker or viewer).
 */
export function PictureSlotGrid({ slots }: { slots: PictureSlots }) {
  const [width, setWidth] = useState(0);
  const gap = dp(GAP);
  const side = width > 0 ? (width - gap * (COLUMNS - 1)) / COLUMNS : 0;
  const units = side / dp(1);
  return (
    <View
      style={[styles.grid, { rowGap: gap, columnGap: gap }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="picture-slots"
    >
      {side > 0
        ? slots.slots.map((bean, i) => (
            <MyEvaluateImageCell
              key={bean.kind === MyEvaluateImageBean.ADD ? 'add' : `${i}:${bean.path}`}
              bean={bean}
              size={units}
              number={i + 1}
              onTap={() => slots.tap(i)}
              onDelete={() => slots.remove(i)}
            />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
});
