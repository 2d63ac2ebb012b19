import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomCachedImage } from '../ui/custom_cached_image';
import { dp } from '../ui/theme/app_size';

const COLUMNS = 3;
/** Between the pictures, both ways (design units). */
const GAP = 5;

export interface ReviewPictureGridProps {
  pictures: string[];
  /** A picture was tapped: this grid's pictures and the tapped index. */
  onPicture: (pictures: string[], index: number) => void;
  /** Space above the grid, design units. */
  marginTop: number;
}

/**
 * The pictures of a review: three columns of squares with rounded corners that fill the width
 * the card gives them; the grid does not scroll by itself.
 */
export function ReviewPictureGrid({ pictures, onPicture, marginTop }: ReviewPictureGridProps) {
  const [width, setWidth] = useState(0);
  const gap = dp(GAP);
  const side = width > 0 ? (width - gap * (COLUMNS - 1)) / COLUMNS : 0;
  // The picture view takes design units.
  const units = side / dp(1);
  return (
    <View
      style={[styles.grid, { marginTop: dp(marginTop), rowGap: gap, columnGap: gap }]}
      testID="evaluate-grid"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {side > 0
        ? pictures.map((url, i) => (
            <Pressable
              key={`${i}:${url}`}
              onPress={() => onPicture(pictures, i)}
              accessibilityRole="button"
              accessibilityLabel={`评价图片${i + 1}`}
              style={{ width: side, height: side }}
            >
              {CustomCachedImage.getImage(url, { width: units, height: units, radius: 4 })}
            </Pressable>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
