/*
 * Signs the shopper in with a phone number and a code sent by SMS, or with the guest account from
 * the settings. Asking for a code checks the input, sends the request and, once accepted, starts a
 * countdown that blocks further requests. Both ways of signing in set the guest flag and then
 * share one login routine, which saves the session and replaces the navigation stack by the main
 * page. The agreement's tick is owned by its own view and read through a ref at the moment of a
 * tap.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { BasePageFrame, useBasePage } from '../shell/base_page_state';
import { settings } from '../config';
import { CustomImage } from '../ui/custom_image';
import { CustomTextField } from '../ui/custom_text_field';
import { useFocusNode } from '../ui/focus_node';
import { hitArea, ICON_TARGET, slopTo, TEXT_BUTTON_SLOP } from '../ui/hit_area';
import { IMAGE_ASSETS } from '../ui/image_assets';
import { useTextController } from '../ui/text_controller';
import { replaceAll } from '../routes/navigation_ref';
import { usePageParams } from '../routes/use_page_params';
import { AccountApi } from './account_api';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { AppSize, DESIGN_WIDTH, dp, sp } from '../ui/theme/app_size';
import { debugPrint } from '../state/log_utils';
import { processValues } from '../state/process_values';
import { ToastUtils } from '../state/toast_utils';
import { UserInfoUtils } from '../state/user_info_utils';
import { type AgreementViewHandle, AgreementView } from '../shell/agreement_view';

/** Seconds before another code can be asked for. */
export const COUNTDOWN_SECONDS = 60;

// Width over height of the packaged field backgrounds and the login button.
const FIELD_ASPECT = 1098 / 156;
/**
 * With a full width of 366 design units, the button becomes 366 / (1098 / 150) = 50 high and each
 * field 52.
 */
const BUTTON_ASPECT = 1098 / 150;
/** The screen less the padding of 24 on both sides, in design units. */
const FULL_WIDTH = DESIGN_WIDTH - 48;

/** Sign-in with a phone number and an SMS code, or as the guest account. */
export function LoginPage() {
  const params = usePageParams<'LoginPage'>();
  // A caller has to ask for the guest entry; without parameters it stays hidden.
  const showGuestEntry = params?.showGuestEntry ?? false;
  const page = useBasePage(() => {
    // No address of a previous shopper may reach a new order.
    processValues.currentAddress = null;
  });

  const phone = useTextController();
  const code = useTextController();
  const phoneFocus = useFocusNode();
  const codeFocus = useFocusNode();
  const agreement = useRef<AgreementViewHandle>(null);
  // Two values track the same countdown: this state draws the label, while the `counting` ref lets
  // a tap see the current value without waiting for a render.
  const [isCountingDown, setCountingDown] = useState(false);
  const [countdown, setCountdown] = useState(COUNTDOWN_SECONDS);
  // The handle is kept in a ref so that the unmount cleanup, created by the first render, still
  // finds an interval started later.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const counting = useRef(false);

  // The empty dependency list limits this cleanup to unmounting. It clears the interval without
  // touching state, unlike cancelCountdown, since no page is left to update.
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      debugPrint('zzzzzzz');
    },
    [],
  );

  // Until the agreement view is mounted its ref is null, which counts as not agreed.
  const agreed = () => agreement.current?.agreed ?? false;

  // Puts the timer, the lock and the label back together; leaving one out would give a button that
  // looks ready but ignores taps, or the reverse.
  function cancelCountdown() {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    counting.current = false;
    setCountdown(COUNTDOWN_SECONDS);
    setCountingDown(false);
  }

  // Called once the back end has accepted the request. The lock is set before the interval begins,
  // so a tap within the first second is already ignored.
  function startCountdown() {
    if (phone.text.length !== 11) {
      ToastUtils.showCenter('请输入正确的手机号格式');
      return;
    }
    counting.current = true;
    setCountingDown(true);
    // The interval counts on a local variable. Its callback would see the `countdown` of the
    // render that started it, and would therefore never get past 59.
    let left = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      left -= 1;
      setCountdown(left);
      // At zero the counter returns to 60 for the next round and the label changes back, so a zero
      // is not left on the button.
      if (left <= 0) cancelCountdown();
    }, 1000);
  }

  async function smsSend() {
    // The button is not disabled during the countdown; this line is what drops the tap.
    if (counting.current) return;
    // The phone comes before the tick here, while login() checks the tick first. The tests rely on
    // both orders.
    if (phone.text.length !== 11) {
      ToastUtils.showCenter('请输入正确的手机号格式');
      return;
    }
    if (!agreed()) {
      ToastUtils.showCenter('请勾选同意后再进行登录注册');
      return;
    }
    const r = await page.request(AccountApi.smsSend, { mobile: phone.text });
    // A refusal has shown the back end's message; no code is on its way then.
    if (!r.ok) return;
    ToastUtils.showCenter('验证码已发送');
    // Started only after an accepted request, so a refused shopper can try again at once.
    startCountdown();
  }

  // Shared by the shopper's own login and the guest's, so checks of the input belong in the
  // callers. There are three outcomes: a transport failure changes nothing, a refusal only takes
  // the focus off both fields, and a success goes on to the main page.
  async function userLogin(mobile: string, smsCode: string) {
    const r = await page.request(AccountApi.login, { mobile, code: smsCode });
    // A call that could not be made leaves the page as it was.
    if (!r.ok && r.error?.kind === 'transport') return;
    phoneFocus.unfocus();
    codeFocus.unfocus();
    if (!r.ok) return;
    // The session is saved before the navigation, so the main page can already find it when it
    // opens.
    UserInfoUtils.saveUserInfo(r.data);
    // Back from the new main page leaves the app, never returns here.
    replaceAll('MainPage');
  }

  // Checks the tick, then the phone's 11 characters, then the code's 4, and stops at the first
  // that fails. Both fields accept digits only, so the lengths are enough here.
  function login() {
    if (!agreed()) {
      ToastUtils.showCenter('请勾选同意后再进行登录注册');
      return;
    }
    if (phone.text.length !== 11) {
      ToastUtils.showCenter('请输入正确的手机号格式');
      return;
    }
    if (code.text.length !== 4) {
      ToastUtils.showCenter('请输入正确的验证码');
      return;
    }
    // Set before the request because userLogin() is not told which kind of login it performs.
    processValues.guestMode = false;
    void userLogin(phone.text, code.text);
  }

  // Needs neither the tick nor typed input, as both values come from the settings.
  function guestLogin() {
    processValues.guestMode = true;
    void userLogin(settings.guestMobile, settings.guestCode);
  }

  // The screen is 414 design units wide at any size.
  const fieldWidth = dp(FULL_WIDTH);
  // Passed through dp() already, because LoginField uses its sizes unchanged; the login button
  // below gets plain design units instead.
  const fieldHeight = dp(FULL_WIDTH / FIELD_ASPECT);
  const textStyle = [styles.fieldText, { fontSize: sp(16) }];
  const hintStyle = [styles.hint, { fontSize: sp(16) }];

  // The background is given the full window size inside a scroll view that cannot scroll, and the
  // padded column lies over it. Three flexible spacers share the free height, so the form adapts
  // to the screen without fixed positions. In both fields `digitsOnly` goes with `maxLength`,
  // which the length checks above depend on.
  return (
    <BasePageFrame>
      <ScrollView style={StyleSheet.absoluteFill} scrollEnabled={false}>
        <Image
          source={IMAGE_ASSETS.bj0}
          style={{ width: AppSize.getWidth(), height: AppSize.getHeight() }}
          resizeMode="cover"
          accessible={false}
        />
      </ScrollView>
      <View style={[styles.column, { padding: dp(24) }]}>
        <View style={styles.flex} />
        <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(20) }]}>
          手机号登录
        </Text>
        <View style={{ height: dp(40) }} />
        <LoginField background={IMAGE_ASSETS.kp_sjh} width={fieldWidth} height={fieldHeight}>
          <CustomTextField
            controller={phone}
            focusNode={phoneFocus}
            hintText="输入手机号"
            hintStyle={hintStyle}
            style={[textStyle, styles.flex]}
            keyboardType="number-pad"
            textAlign="left"
            maxLength={11}
            digitsOnly
          />
          <CustomImage
            url="icon_sc"
            width={20}
            height={20}
            onTap={() => phone.clear()}
            accessibilityLabel="清除手机号"
            hitSlop={slopTo(ICON_TARGET, 20)}
          />
        </LoginField>
        <View style={{ height: dp(16) }} />
        <LoginField background={IMAGE_ASSETS.kp_yzm} width={fieldWidth} height={fieldHeight}>
          <CustomTextField
            controller={code}
            focusNode={codeFocus}
            hintText="输入验证码"
            hintStyle={hintStyle}
            style={[textStyle, styles.flex]}
            keyboardType="number-pad"
            textAlign="left"
            maxLength={4}
            digitsOnly
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => void smsSend()}
            style={[styles.send, { width: dp(100), height: dp(36), borderRadius: dp(6) }]}
          >
            <Text style={[styles.sendText, { fontSize: sp(14) }]}>
              {isCountingDown ? `重新发送(${countdown})` : '获取验证码'}
            </Text>
          </Pressable>
        </LoginField>
        <View style={styles.flex} />
        <CustomImage
          url="an_dl"
          width={FULL_WIDTH}
          height={FULL_WIDTH / BUTTON_ASPECT}
          fit="fill"
          onTap={login}
          accessibilityLabel="登录"
        />
        {showGuestEntry ? (
          <Text
            accessibilityRole="button"
            onPress={guestLogin}
            style={[styles.guest, { fontSize: sp(13) }, hitArea(TEXT_BUTTON_SLOP, { top: dp(10) })]}
          >
            游客模式
          </Text>
        ) : null}
        <View style={styles.flex} />
        <View style={styles.center}>
          <AgreementView ref={agreement} />
        </View>
        <View style={{ height: AppSize.getBottomBarHeight() }} />
      </View>
    </BasePageFrame>
  );
}

/** One input of the page on its field picture: the field's icon is drawn in the picture. */
function LoginField({
  background,
  width,
  height,
  children,
}: {
  /**
   * Width and height are final sizes, not design units; passing unscaled numbers would give a
   * wrongly sized field.
   */
  background: ImageSourcePropType;
  width: number;
  height: number;
  children: ReactNode;
}) {
  // The picture is stretched to the exact box, and the input row lies on top of it. The 45-unit
  // gap on the left keeps the text clear of the icon drawn in the picture, and 15 units remain
  // free on the right.
  return (
    <View style={{ width, height }}>
      <Image
        source={background}
        style={[StyleSheet.absoluteFill, { width, height }]}
        resizeMode="stretch"
        accessible={false}
      />
      <View style={styles.fieldRow}>
        <View style={{ width: dp(45) }} />
        {children}
        <View style={{ width: dp(15) }} />
      </View>
    </View>
  );
}

/**
 * The column is pinned to all four edges, which takes it out of the layout flow and lets it cover
 * the background.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  flex: { flex: 1 },
  title: { ...TextStyles.bold, alignSelf: 'flex-start' },
  fieldRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  fieldText: TextStyles.bold,
  hint: TextStyles.hint,
  send: { backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: Colors.toast, fontWeight: 'bold' },
  guest: {
    color: Colors.black,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    alignSelf: 'center',
  },
  center: { alignItems: 'center' },
});
