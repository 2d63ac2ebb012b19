import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MyEvaluateImageBean } from '../upload/my_evaluate_image_bean';
import { CustomImage } from '../ui/custom_image';
import { CORNER_SLOP } from '../ui/hit_area';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';
import { photoUri } from './photo_source';

export interface MyEvaluateImageCellProps {
  bean: MyEvaluateImageBean;
  /** The slot's side, design units. */
  size: number;
  /** 1-based position among the chosen pictures, for what a screen reader says. */
  number: number;
  /** The slot itself was tapped. */
  onTap: () => void;
  /** The delete icon of a chosen picture was tapped. */
  onDelete: () => void;
}

/** One square slot of a picture grid: the add slot, or a chosen picture with its delete icon. */
export function MyEvaluateImageCell({
  bean,
  size,
  number,
  onTap,
  onDelete,
}: MyEvaluateImageCellProps) {
  const box = { width: dp(size), height: dp(size), borderRadius: dp(10) };
  if (bean.kind === MyEvaluateImageBean.ADD) {
    return (
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel="添加图片"
        style={[styles.add, box]}
        testID="picture-add-slot"
      >
        <CustomImage url="icon_tjtsp" width={30} height={30} fit="contain" />
        <Text style={[styles.addText, { fontSize: sp(13), marginTop: dp(6) }]}>添加图片</Text>
      </Pressable>
    );
  }
  // The delete icon lies over the picture beside it, not inside it, so each is its own control.
  return (
    <View style={box} testID="picture-slot">
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={`已选图片${number}`}
        style={[styles.picture, box]}
      >
        <Image
          source={{ uri: photoUri(bean.path) }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessible={false}
        />
      </Pressable>
      <CustomImage
        url="icon_sc"
        width={15}
        height={15}
        fit="contain"
        onTap={onDelete}
        hitSlop={CORNER_SLOP}
        accessibilityLabel={`删除图片${number}`}
        style={styles.delete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  add: { backgroundColor: Colors.page, alignItems: 'center', justifyContent: 'center' },
  addText: TextStyles.bold,
  picture: { overflow: 'hidden', backgroundColor: Colors.page },
  delete: { position: 'absolute', top: 0, right: 0 },
});
