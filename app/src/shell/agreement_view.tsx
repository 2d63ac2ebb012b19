/*
 * Shows the consent line: a tick box and two links that push the agreement pages onto the stack.
 * The tick is held twice, as state for drawing and in a ref that the parent reads through the
 * handle, and flip keeps the two equal. Neither is stored, so a newly mounted view starts without
 * consent.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '../config';
import { CustomImage } from '../ui/custom_image';
import { ICON_TARGET, slopTo } from '../ui/hit_area';
import type { RootStackParamList } from '../routes/routes';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';

/** The two agreement pages, on their own server under the agreement base URL. */
export type AgreementType = 'register' | 'privacy';

/**
 * `agreement` is appended directly, so the base URL has to end with a slash. For 'privacy' the
 * title is 隐私政策 and the query holds type=privacy.
 */
export function agreementPage(type: AgreementType): { title: string; url: string } {
  return {
    title: type === 'register' ? '用户协议' : '隐私政策',
    url: `${settings.agreementBaseUrl}agreement?appId=${settings.appId}&type=${type}&market=huawei`,
  };
}

/** What the login page reads from the view. */
export interface AgreementViewHandle {
  readonly agreed: boolean;
}

/** The agreement tick box with links to both agreements; starts unticked. */
export function AgreementView({ ref }: { ref?: Ref<AgreementViewHandle> }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [agreed, setAgreed] = useState(false);
  // Read synchronously by the page's handlers, between renders too.
  const current = useRef(false);
  useImperativeHandle(ref, () => ({
    // A getter, so every read looks at the ref at that moment; a plain property would keep the
    // value from when the handle was made.
    get agreed() {
      return current.current;
    },
  }));

  const flip = () => {
    // The ref changes first and the state copies it. Two taps before a render thus go false, true,
    // false; negating `agreed` would give true both times.
    current.current = !current.current;
    setAgreed(current.current);
  };
  const open = (type: AgreementType) => {
    // The page with the tick box stays mounted under the pushed one, so the tick is still there on
    // return.
    navigation.push('WebViewPage', agreementPage(type));
  };
  const textSize = { fontSize: sp(12) };

  return (
    <View style={styles.row}>
      <CustomImage
        url={agreed ? 'icon_gx' : 'icon_gx1'}
        width={14}
        height={14}
        onTap={flip}
        checkbox
        checked={agreed}
        accessibilityLabel="我已阅读用户协议和隐私政策"
        hitSlop={slopTo(ICON_TARGET, 14)}
      />
      <Text style={[styles.text, textSize, { marginLeft: dp(5) }]}>
        我已阅读
        <Text
          accessibilityRole="link"
          style={[styles.link, textSize]}
          onPress={() => open('register')}
        >
          用户协议
        </Text>
        和
        <Text
          accessibilityRole="link"
          style={[styles.link, textSize]}
          onPress={() => open('privacy')}
        >
          隐私政策
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: TextStyles.hint,
  link: { color: Colors.toast, fontWeight: 'bold', textDecorationLine: 'underline' },
});
