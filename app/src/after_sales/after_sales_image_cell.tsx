/*
 * Draws one square of the picture strip in an after-sales form. The slot's kind decides between an
 * add button and a chosen picture; the cell keeps no state and reports taps and deletions to its
 * parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MyEvaluateImageBean } from '../upload/my_evaluate_image_bean';
import { CustomImage, ImageLoadType } from '../ui/custom_image';
import { CORNER_SLOP } from '../ui/hit_area';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';

/** Side of a slot, in design units. */
export const AFTER_SALES_SLOT = 100;

export interface AfterSalesImageCellProps {
  /**
   * For a picture, its path is loaded as a local path; the add slot's path is not read.
   */
  slot: MyEvaluateImageBean;
  /** The number of the picture, from 1, for screen readers. */
  number: number;
  /**
   * Shared by both forms of the cell, so the parent has to tell adding from tapping a picture by
   * the slot it passed.
   */
  onTap: () => void;
  /**
   * Not reachable from the add slot, which has no delete icon.
   */
  onDelete: () => void;
}

/** One slot of the evidence strip: the add slot, or a chosen picture with its delete icon. */
export function AfterSalesImageCell({ slot, number, onTap, onDelete }: AfterSalesImageCellProps) {
  // Plain views need the scaled size, while CustomImage below is given the unscaled 100.
  const side = dp(AFTER_SALES_SLOT);
  if (slot.kind === MyEvaluateImageBean.ADD) {
    return (
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel="添加图片"
        style={[styles.add, { width: side, height: side, borderRadius: dp(10) }]}
      >
        <CustomImage url="icon_tjtsp" width={30} height={30} />
        <Text style={[TextStyles.bold, { fontSize: sp(13), marginTop: dp(6) }]}>添加图片</Text>
      </Pressable>
    );
  }
  // The delete icon comes after the picture so that it lies on top and receives the taps in its
  // corner; hitSlop widens its small 15-unit target.
  return (
    <View style={{ width: side, height: side }}>
      <CustomImage
        url={slot.path}
        loadType={ImageLoadType.path}
        width={AFTER_SALES_SLOT}
        height={AFTER_SALES_SLOT}
        fit="cover"
        imageRadius={10}
        onTap={onTap}
        accessibilityLabel={`图片${number}`}
      />
      <CustomImage
        url="icon_sc"
        width={15}
        height={15}
        onTap={onDelete}
        hitSlop={CORNER_SLOP}
        accessibilityLabel={`删除图片${number}`}
        style={styles.delete}
      />
    </View>
  );
}

/**
 * The delete icon is placed against the wrapping view, whose fixed size matches the picture, so it
 * lands in the picture's top right corner.
 */
const styles = StyleSheet.create({
  add: { backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  delete: { position: 'absolute', top: 0, right: 0 },
});
