import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomImage } from './custom_image';
import { ICON_TARGET, slopTo } from './hit_area';
import type { ImageName } from './image_assets';
import { Colors } from './theme/colors';
import { TextStyles } from './theme/text_styles';
import { dp, sp } from './theme/app_size';

export interface ClosableSheetProps {
  /** The centred heading, which also names the dialog. */
  title: string;
  /** Called by the close mark at the right of the title. */
  close: () => void;
  /** The picture of the full-width button below the content, and its name. */
  buttonUrl: ImageName;
  buttonLabel: string;
  onButton: () => void;
  /** Space above the button, in design units. */
  buttonMarginTop?: number;
  children: ReactNode;
}

/** A white bottom sheet of the order pages: a title with a close mark, the content, one button. */
export function ClosableSheet({
  title,
  close,
  buttonUrl,
  buttonLabel,
  onButton,
  buttonMarginTop = 20,
  children,
}: ClosableSheetProps) {
  const insets = useSafeAreaInsets();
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
          hitSlop={slopTo(ICON_TARGET, 12)}
          style={styles.close}
        />
      </View>
      {children}
      <CustomImage
        url={buttonUrl}
        width={374}
        height={44}
        fit="contain"
        marginTop={buttonMarginTop}
        onTap={onButton}
        accessibilityLabel={buttonLabel}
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
