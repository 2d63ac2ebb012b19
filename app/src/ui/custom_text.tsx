import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { dp } from './theme/app_size';
import { BaseWidget, type BaseWidgetProps } from './base_widget';
import { CustomImage } from './custom_image';
import type { ImageName } from './image_assets';
import type { NetworkUrl } from './image_source';

/** Pictures beside or above a text are always this high (design units). */
const PICTURE_HEIGHT = 22;

export interface CustomTextProps extends Omit<BaseWidgetProps, 'child'> {
  text: string;
  /** A text style in layout pixels: give font sizes through sp(). */
  style?: StyleProp<TextStyle>;
  /** A URL (contains "http") or a packaged picture. */
  leftImage?: ImageName | NetworkUrl;
  leftImageWidth?: number;
  leftImageHeight?: number;
  leftSpacing?: number;
  rightImage?: ImageName | NetworkUrl;
  rightImageWidth?: number;
  rightImageHeight?: number;
  rightSpacing?: number;
  topImage?: ImageName | NetworkUrl;
  topImageWidth?: number;
  topImageHeight?: number;
  topSpacing?: number;
  textAlign?: TextStyle['textAlign'];
  overflow?: 'clip' | 'ellipsis' | 'visible';
  maxLines?: number;
}

/**
 * A box whose content is a text: in a row with pictures left and right of it, in a column
 * under a picture, or alone. Left or right pictures win over a top picture.
 */
export function CustomText({
  text,
  style,
  leftImage,
  leftImageWidth = 22,
  leftSpacing = 0,
  rightImage,
  rightImageWidth = 22,
  rightSpacing = 0,
  topImage,
  topImageWidth = 22,
  topSpacing = 0,
  textAlign,
  overflow,
  maxLines,
  leftImageHeight: _lh,
  rightImageHeight: _rh,
  topImageHeight: _th,
  ...box
}: CustomTextProps) {
  const textStyle = [style, textAlign ? { textAlign } : null];
  const textProps = {
    numberOfLines: maxLines ?? (overflow === 'ellipsis' ? 1 : undefined),
    ellipsizeMode: overflow === 'clip' ? ('clip' as const) : ('tail' as const),
  };
  // With an alignment the group sits where it says; otherwise it spans the box, centred.
  const group: ViewStyle = { alignItems: 'center', justifyContent: 'center' };
  if (!box.alignment && box.width != null) group.alignSelf = 'stretch';

  let content;
  if (leftImage || rightImage) {
    content = (
      <View style={[group, { flexDirection: 'row' }]}>
        {leftImage ? (
          <CustomImage url={leftImage} width={leftImageWidth} height={PICTURE_HEIGHT} />
        ) : null}
        <Text
          {...textProps}
          style={[
            { marginLeft: dp(leftSpacing), marginRight: dp(rightSpacing), flexShrink: 1 },
            textStyle,
          ]}
        >
          {text}
        </Text>
        {rightImage ? (
          <CustomImage url={rightImage} width={rightImageWidth} height={PICTURE_HEIGHT} />
        ) : null}
      </View>
    );
  } else if (topImage) {
    content = (
      <View style={[group, { flexDirection: 'column' }]}>
        <CustomImage url={topImage} width={topImageWidth} height={PICTURE_HEIGHT} />
        <Text {...textProps} style={[{ marginTop: dp(topSpacing) }, textStyle]}>
          {text}
        </Text>
      </View>
    );
  } else {
    content = (
      <Text {...textProps} style={textStyle}>
        {text}
      </Text>
    );
  }
  return <BaseWidget {...box} child={content} />;
}
