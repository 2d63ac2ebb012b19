import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomImage } from './custom_image';
import { Colors } from './theme/colors';
import { TextStyles } from './theme/text_styles';
import { AppSize, dp, sp } from './theme/app_size';

/** Bottom sheets are at most this share of the screen height. */
const SHEET_SHARE = 9 / 16;

export interface InfoSheetProps {
  title: string;
  /** Called by the "我知道了" button. */
  close: () => void;
  /** The rows, in a list that scrolls when they outgrow the sheet. */
  children: ReactNode;
  testID?: string;
}

/** A white bottom sheet that explains something: a centred title, a list and one button. */
export function InfoSheet({ title, close, children, testID }: InfoSheetProps) {
  return (
    <View
      style={[
        styles.sheet,
        {
          maxHeight: AppSize.getHeight() * SHEET_SHARE,
          borderTopLeftRadius: dp(20),
          borderTopRightRadius: dp(20),
          padding: dp(20),
          paddingBottom: AppSize.getBottomInset(),
        },
      ]}
      testID={testID}
    >
      <Text style={[styles.title, { fontSize: sp(18) }]} accessibilityRole="header">
        {title}
      </Text>
      <ScrollView style={{ marginVertical: dp(10) }}>{children}</ScrollView>
      <CustomImage
        url="an_wzdl"
        width={374}
        height={44}
        onTap={close}
        accessibilityLabel="我知道了"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white, width: '100%' },
  title: { ...TextStyles.bold, textAlign: 'center' },
});
