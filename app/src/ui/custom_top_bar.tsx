import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from './theme/colors';
import { TextStyles } from './theme/text_styles';
import { AppSize, DESIGN_WIDTH, dp, sp } from './theme/app_size';
import { CustomImage } from './custom_image';
import { ICON_TARGET, slopTo } from './hit_area';

export interface CustomTopBarProps {
  title: string;
  /** A count after the title, as "(N)" in grey (favourites, reviews). */
  count?: number;
  /** Usually a CustomText with its own onTap. */
  rightView?: ReactNode;
  showRightView?: boolean;
  /** Replaces the default back step (pop the page when there is one below it). */
  onBack?: () => void;
}

const TITLE_SIZE = 18;
const MIN_TITLE_SIZE = 12;
const SIDE_PADDING = 16;

/**
 * The title shrinks from 18 down to 12 to stay on one line before it is cut. Text fitting
 * is not available on every platform, so the width is estimated: a CJK character is one
 * em wide, other characters about 0.6 em.
 */
export function titleFontSize(title: string, available: number): number {
  let ems = 0;
  for (const ch of title) ems += /[\u0000-\u00ff]/.test(ch) ? 0.6 : 1;
  if (ems === 0) return TITLE_SIZE;
  return Math.max(MIN_TITLE_SIZE, Math.min(TITLE_SIZE, available / ems));
}

/** The top bar of every secondary page: back arrow, centred title, optional right view. */
export function CustomTopBar({
  title,
  count,
  rightView,
  showRightView = false,
  onBack,
}: CustomTopBarProps) {
  const navigation = useContext(NavigationContext);
  const back = () => {
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };
  const statusBar = AppSize.getStatusBarHeight();
  const countText = count === undefined ? '' : `(${count})`;
  const fontSize = titleFontSize(title + countText, DESIGN_WIDTH - 2 * SIDE_PADDING);

  return (
    <View
      style={[
        styles.bar,
        {
          height: AppSize.getTopBarHeight(),
          paddingTop: statusBar,
          paddingHorizontal: dp(SIDE_PADDING),
        },
      ]}
    >
      <View style={styles.inner}>
        <View style={[StyleSheet.absoluteFill, styles.titleBox]} pointerEvents="none">
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.title, { fontSize: sp(fontSize) }]}
          >
            {title}
            {countText ? (
              <Text testID="top-bar-count" style={[styles.count, { fontSize: sp(fontSize - 2) }]}>
                {countText}
              </Text>
            ) : null}
          </Text>
        </View>
        <View style={styles.row} pointerEvents="box-none">
          <CustomImage
            url="afanhuihei"
            width={10}
            height={18}
            margin={5}
            onTap={back}
            accessibilityLabel="返回"
            hitSlop={slopTo(ICON_TARGET, 10, 18)}
            style={{ zIndex: 1 }}
          />
          <View style={styles.gap} pointerEvents="none" />
          {showRightView ? rightView : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.white, alignSelf: 'stretch' },
  inner: { flex: 1, justifyContent: 'center' },
  titleBox: { justifyContent: 'center', alignItems: 'center' },
  title: { ...TextStyles.bold, textAlign: 'center' },
  count: TextStyles.secondaryBold,
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
});
