/*
 * Draws a consent dialog and turns each press into a numeric code for its owner. Both buttons and
 * the agreement links go through choose(), which decides whether close() runs before onCode(). The
 * dialog keeps no state of its own, so it disappears only when the owner acts on close(). Its
 * title and button labels name a font family that loadAppFont() registers separately.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { loadFonts } from '../platform/fonts';
import { debugPrint } from '../state/log_utils';
import { Colors } from '../ui/theme/colors';
import { hitArea } from '../ui/hit_area';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';

/** What the shopper chose in the consent dialog. */
export const PrivacyCode = { agree: 1, disagree: 2, userAgreement: 3, privacyPolicy: 4 } as const;
/**
 * Shares its name with the object above, so one import gives both the values and their union, 1 |
 * 2 | 3 | 4.
 */
export type PrivacyCode = (typeof PrivacyCode)[keyof typeof PrivacyCode];

/**
 * The load below and the styles must use the same string, or the labels would not find the loaded
 * font.
 */
export const APP_FONT = 'MyCustomFontFamily';

/** The family of the dialogs' titles and buttons; a failed load falls back to the system font. */
export function loadAppFont(): Promise<void> {
  // The catch turns a rejected load into a log line, so a caller that awaits this carries on
  // without handling an error.
  return loadFonts({
    [APP_FONT]: require('../../assets/fonts/noto_sans_sc_subset.otf'),
  }).catch((e: unknown) => debugPrint(`Error: ${String(e)}`));
}

export interface PrivacyDialogProps {
  close: () => void;
  /** Agree and disagree close the dialog first; the agreement links leave it open beneath. */
  onCode: (code: PrivacyCode) => void;
}

/**
 * Kept inside template strings, because JSX drops the spaces that begin a line of plain text.
 */
const INDENT = '        ';

/** The consent dialog of the first launch; it closes only through its two buttons. */
export function PrivacyDialog({ close, onCode }: PrivacyDialogProps) {
  const choose = (code: PrivacyCode) => {
    // Codes 1 and 2 close; a link's 3 or 4 skips this and goes straight to onCode().
    if (code === PrivacyCode.agree || code === PrivacyCode.disagree) close();
    onCode(code);
  };
  // A Text nested in the body's Text flows and wraps with the words around it, which a separate
  // pressable box would not.
  const link = (text: string, code: PrivacyCode) => (
    <Text style={styles.highlight} accessibilityRole="link" onPress={() => choose(code)}>
      {text}
    </Text>
  );

  // The box has a fixed height and the scroller takes what the title and buttons leave, so a long
  // text scrolls and the buttons stay in view.
  return (
    <View
      style={[
        styles.box,
        { width: dp(414 - 80), height: dp(450), padding: dp(16), borderRadius: dp(16) },
      ]}
    >
      <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(18) }]}>
        用户服务协议及隐私政策
      </Text>
      <ScrollView style={[styles.scroll, { marginTop: dp(10) }]}>
        <Text style={[styles.body, { fontSize: sp(15) }]}>
          {`${INDENT}感谢您下载并使用禾悦优选!在使用该产品前，请您仔细阅读并同意`}
          {link('《用户协议》', PrivacyCode.userAgreement)}和
          {link('《隐私政策》', PrivacyCode.privacyPolicy)}
          {`并向您作如下强调:\n${INDENT}网络购物类APP功能必要信息为网络访问日志、手机号码、交易信息、用户注册手机号、收货人姓名、收货地址、联系电话、第三方支付信息、客服沟通记录和内容等。\n${INDENT}您同意`}
          {link('《隐私政策》', PrivacyCode.privacyPolicy)}
          仅代表同意使用网络购物相关功能时收集、处理相关必要信息，不代表同意其它功能收集、处理非必要个人信息，其它功能处理个人信息将单独征求您的同意。基于您的授权，我们可能会获取您的
          <Text style={styles.highlight}>软件安装列表</Text>
          (用于支付时判断您当前是否已经安装微信APP或者支付宝APP)和
          <Text style={styles.highlight}>设备信息</Text>
          (设备序列号，Android ID，OAID，MAC地址)等信息，您有权拒绝或取消授权。
        </Text>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={() => choose(PrivacyCode.agree)}
        style={[
          styles.agree,
          {
            width: dp(260),
            height: dp(50),
            marginTop: dp(10),
            borderWidth: dp(2),
            borderRadius: dp(25),
          },
        ]}
      >
        <Text style={[styles.agreeText, { fontSize: sp(18) }]}>同意并继续</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => choose(PrivacyCode.disagree)}
        style={[styles.disagree, hitArea({ top: 6, bottom: 6 }, { top: dp(10) })]}
      >
        <Text style={[styles.disagreeText, { fontSize: sp(15), lineHeight: dp(20) }]}>
          不同意并退出
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Built once when the module loads, so sizes that go through dp() and sp() are set inline at each
 * render instead. The scroller stretches itself because the box centres its children.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: Colors.white, alignItems: 'center' },
  title: { ...TextStyles.body, fontFamily: APP_FONT, textAlign: 'center' },
  scroll: { flex: 1, alignSelf: 'stretch' },
  body: TextStyles.bold,
  highlight: { color: Colors.link, textDecorationLine: 'none' },
  agree: {
    backgroundColor: Colors.link,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreeText: { color: Colors.white, fontFamily: APP_FONT },
  disagree: { justifyContent: 'center', alignItems: 'center' },
  disagreeText: { color: Colors.grey53, fontFamily: APP_FONT },
});
