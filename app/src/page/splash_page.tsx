/*
 * Covers the screen with one image and, through the callback given to useBasePage, has the
 * platform's launch screen removed. It opens no other page itself.
 */
import { Image, StyleSheet } from 'react-native';

import { BasePageFrame, useBasePage } from '../base/base_page_state';
import { IMAGE_ASSETS } from '../extend/image_assets';
import { systemUi } from '../platform/system_ui';

/** The first page of every start. */
export function SplashPage() {
  useBasePage(() => {
    void systemUi.removeLaunchScreen();
  });
  return (
    <BasePageFrame keepBottomInset={false}>
      <Image source={IMAGE_ASSETS.ashanpinye} style={styles.fill} resizeMode="stretch" />
    </BasePageFrame>
  );
}

/**
 * Absolute placement takes the image out of the frame's normal layout.
 */
const styles = StyleSheet.create({ fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } });
