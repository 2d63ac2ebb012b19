/*
 * Shows the about screen and hides a settings switch behind its logo. The installed version
 * arrives asynchronously and lands in state, so the version line is drawn empty first and filled
 * later. Ten logo taps flip the stored isDebug flag; the same value is copied into state so that
 * the sandbox box appears or goes at once. The filing link is opened through the page handle that
 * useBasePage returns.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BasePageFrame, useBasePage } from '../shell/base_page_state';
import { isDevelopment, settings } from '../config';
import { CustomImage } from '../ui/custom_image';
import { CustomTopBar } from '../ui/custom_top_bar';
import { hitArea } from '../ui/hit_area';
import { deviceInfo } from '../platform/device_info';
import { PaymentSandboxSwitches } from '../platform/payment_sandbox_switches';
import { Colors } from '../ui/theme/colors';
import { AppSize, dp, sp } from '../ui/theme/app_size';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';

/** Taps on the logo that flip the environment choice of the next start. */
export const LOGO_TAPS = 10;

/** Logo, installed version and the app's filing line; the logo hides the environment switch. */
export function AboutUsPage() {
  const prefs = SharedPreferencesUtils.getInstance();
  const [version, setVersion] = useState('');
  // The initialiser function reads the preference on the first render only; afterwards onLogo is
  // what keeps this copy in step with the store.
  const [isDebug, setDebug] = useState(() => prefs.getBoolean('isDebug', false));
  // A ref, because counting taps must not redraw the page. The count has no time limit, but it
  // starts again at 0 when the page is mounted anew.
  const taps = useRef(0);

  const _initPackageInfo = async () => {
    try {
      setVersion(await deviceInfo.versionName());
    } catch {
      // Without the package information the line reads "版本:" alone.
    }
  };

  // The promise is dropped with void, which works because _initPackageInfo catches a failed
  // version read itself.
  const page = useBasePage(() => void _initPackageInfo());

  const onLogo = () => {
    // With LOGO_TAPS at 10, taps one to nine raise the count from 0 to 9 and return here; the
    // tenth finds 9, which is not below 9, and goes on to the flip.
    if (taps.current < LOGO_TAPS - 1) {
      taps.current += 1;
      return;
    }
    // Without the reset, the count would stay at 9 and every further tap would flip the flag
    // again.
    taps.current = 0;
    // The new value is derived from the store, not from the isDebug state, so the flip applies to
    // what is actually saved.
    const next = !prefs.getBoolean('isDebug', false);
    // The write is not awaited: the state change and the toast below do not wait for it to finish.
    void prefs.saveBoolean('isDebug', next);
    setDebug(next);
    ToastUtils.showCenter(next ? '环境选择已打开' : '环境选择已关闭');
  };

  const text = [styles.text, { fontSize: sp(16) }];
  return (
    <BasePageFrame keepBottomInset={false}>
      <CustomTopBar title="关于我们" />
      <CustomImage
        url="applogo"
        width={80}
        height={80}
        imageRadius={10}
        marginTop={100}
        style={styles.center}
        onTap={onLogo}
        accessibilityLabel="应用图标"
      />
      <Text style={[text, styles.centred, { marginTop: dp(10) }]}>{`版本:${version}`}</Text>
      {/* Testers turn the payment apps back on here, where the environment switch lives. */}
      {isDevelopment || isDebug ? (
        <View style={[styles.sandbox, { margin: dp(20), padding: dp(12), borderRadius: dp(8) }]}>
          <Text style={[styles.sandboxTitle, { fontSize: sp(14) }]}>支付沙箱</Text>
          <PaymentSandboxSwitches />
        </View>
      ) : null}
      <View style={styles.fill} />
      <Text style={[text, styles.centred]}>{`APP备案编号:${settings.filingNumber}`}</Text>
      <View style={[styles.row, { marginTop: dp(8) }]}>
        <Text style={text}>查询链接:</Text>
        <Text
          accessibilityRole="link"
          style={[styles.link, { fontSize: sp(16) }, hitArea({ top: 4, bottom: 4 })]}
          onPress={() =>
            page.pushPage('WebViewPage', { title: '查询链接', url: settings.filingLookupUrl })
          }
        >
          {settings.filingLookupUrl}
        </Text>
      </View>
      <View style={{ height: dp(20) + AppSize.getBottomInset() }} />
    </BasePageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignSelf: 'center' },
  centred: { textAlign: 'center' },
  text: { color: Colors.black },
  link: { color: Colors.link },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  sandbox: { backgroundColor: Colors.white },
  sandboxTitle: { color: Colors.black, fontWeight: 'bold' },
});
