// The payment sandbox's sheet, drawn over the app while a payment is open (see payment_sandbox).
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';
import { onEscapeKey, onLayerBack } from './back_key';
import { modalFocus } from './modal_focus';
import type { PayChannel, PayOutcome, SandboxPayment } from './payment_sandbox_types';

/**
 * Used both in the sheet's line naming the payment app and in the switch labels, so a change here
 * also changes the accessible names of the switches.
 */
const APP_NAME: Record<PayChannel, string> = { wxPay: '微信', alipay: '支付宝' };
const APP_COLOUR: Record<PayChannel, string> = {
  wxPay: Colors.wechatGreen,
  alipay: Colors.alipayBlue,
};

/**
 * Passing a `color` is what makes a button the main one: it fills the background and selects the
 * accent text style. Without it the button takes the secondary styles.
 */
function SheetButton({
  text,
  onPress,
  color,
  disabled,
}: {
  text: string;
  onPress: () => void;
  /** The paying app's colour for the main action; others are grey. */
  color?: string;
  /**
   * Set while a payment is settling. It blocks the press, is reported to assistive technology and
   * dims the button.
   */
  disabled: boolean;
}) {
  const primary = color !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        { height: dp(44), borderRadius: dp(22), marginTop: dp(10) },
        primary ? { backgroundColor: color } : styles.secondary,
        disabled ? styles.disabled : null,
      ]}
    >
      <Text style={[{ fontSize: sp(16) }, primary ? styles.primaryText : styles.secondaryText]}>
        {text}
      </Text>
    </Pressable>
  );
}

/** One app's switch: whether the sandbox counts it as installed. */
export function InstalledSwitch({
  channel,
  installed,
  onChange,
}: {
  channel: PayChannel;
  installed: boolean;
  /**
   * Receives the channel along with the new value, so one callback can serve both rows.
   */
  onChange: (channel: PayChannel, installed: boolean) => void;
}) {
  // The same text is shown beside the switch and given to it as its accessible name, for example
  // 微信已安装 for `wxPay`.
  const label = `${APP_NAME[channel]}已安装`;
  return (
    <View style={[styles.switchRow, { marginTop: dp(8) }]}>
      <Text style={{ fontSize: sp(13), color: Colors.grey66 }}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={installed}
        onValueChange={(v) => onChange(channel, v)}
      />
    </View>
  );
}

/**
 * The sheet keeps no payment state of its own: it reports an outcome or a switch change through
 * the callbacks and shows the result when new props arrive. `settling` disables the three outcome
 * buttons and shows the progress line, but leaves the installed switches usable.
 */
export interface PaymentSandboxSheetProps {
  payment: SandboxPayment;
  settling: boolean;
  installed: Record<PayChannel, boolean>;
  onSettle: (outcome: PayOutcome) => void;
  onInstalled: (channel: PayChannel, installed: boolean) => void;
}

/** The sheet that plays the payment app; the sandbox's state comes in through its props. */
export function PaymentSandboxSheet({
  payment,
  settling,
  installed,
  onSettle: go,
  onInstalled,
}: PaymentSandboxSheetProps) {
  // The bottom inset is added to the sheet's own `dp(20)` padding, which keeps the last switch
  // above the system's bottom area while the white background still reaches the edge.
  const insets = useSafeAreaInsets();
  // Over everything, outside the screens' dialog hosts: it holds the focus the same way.
  const sheet = useRef<View>(null);
  // Back and Escape leave the payment app as its own cancel does.
  const cancel = useRef(() => go('cancelled'));
  // Renewed on every render because the effects below register their handlers only once. Without
  // this line they would keep calling the `onSettle` of the first render.
  cancel.current = () => go('cancelled');
  // Refs are filled before effects run, so the view is there on mount. The function `enter`
  // returns becomes the effect's cleanup, which in the browser gives the focus back to the opener
  // when the sheet unmounts.
  useEffect(() => (sheet.current ? modalFocus.enter(sheet.current) : undefined), []);
  // In the browser this makes Tab and Shift+Tab circle through the sheet's controls and turns
  // Escape into a cancel; the phone's `hold` does nothing. The empty dependency list keeps one key
  // listener for the sheet's whole life.
  useEffect(
    () => (sheet.current ? modalFocus.hold(sheet.current, () => cancel.current()) : undefined),
    [],
  );
  // Lying over everything, it takes Escape too while the focus is still on what opened it.
  useEffect(() => onEscapeKey(() => cancel.current()), []);
  // Returning true marks the back key as handled, so it goes no further than the sheet. That holds
  // during settling too, when `paymentSandbox.settle` ignores another outcome.
  useEffect(
    () =>
      onLayerBack(() => {
        cancel.current();
        return true;
      }),
    [],
  );
  // The barrier fills the screen and pushes the sheet to the bottom edge. The sheet's `tabIndex`
  // of -1 lets `modalFocus` focus it from code without making it a Tab stop, and its label stops
  // the browser's `modalFocus` from naming it by its heading.
  return (
    <View style={[StyleSheet.absoluteFill, styles.barrier]}>
      <View
        ref={sheet}
        role="dialog"
        aria-modal
        tabIndex={-1}
        accessibilityLabel="支付沙箱"
        style={[
          styles.sheet,
          {
            borderTopLeftRadius: dp(16),
            borderTopRightRadius: dp(16),
            padding: dp(20),
            paddingBottom: dp(20) + insets.bottom,
          },
        ]}
      >
        <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(18) }]}>
          支付沙箱
        </Text>
        <Text style={[styles.app, { fontSize: sp(15), marginTop: dp(12) }]}>
          {`支付应用：${APP_NAME[payment.channel]}`}
        </Text>
        <Text style={[styles.order, { fontSize: sp(14), marginTop: dp(6) }]}>
          {`订单编号：${payment.orderNo}`}
        </Text>
        <Text style={[styles.note, { fontSize: sp(12), marginTop: dp(6) }]}>
          这是测试用的支付沙箱，不会产生真实扣款
        </Text>
        <View style={{ marginTop: dp(10) }}>
          <SheetButton
            text="确认支付"
            color={APP_COLOUR[payment.channel]}
            disabled={settling}
            onPress={() => go('paid')}
          />
          <SheetButton text="取消" disabled={settling} onPress={() => go('cancelled')} />
          <SheetButton text="模拟失败" disabled={settling} onPress={() => go('failed')} />
        </View>
        {settling ? (
          <Text style={[styles.note, { fontSize: sp(12), marginTop: dp(8) }]}>处理中…</Text>
        ) : null}
        <View style={{ marginTop: dp(12) }}>
          <InstalledSwitch channel="wxPay" installed={installed.wxPay} onChange={onInstalled} />
          <InstalledSwitch channel="alipay" installed={installed.alipay} onChange={onInstalled} />
        </View>
      </View>
    </View>
  );
}

/**
 * Only fixed values live here; sizes that go through `dp` and `sp` are worked out inline at
 * render. The barrier's `zIndex` lifts it over its siblings, and the zero outline width keeps the
 * browser from drawing a focus ring around the whole sheet when it receives the focus.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: Colors.black54, justifyContent: 'flex-end', zIndex: 1000 },
  sheet: { backgroundColor: Colors.white, width: '100%', outlineStyle: 'solid', outlineWidth: 0 },
  title: { ...TextStyles.bold, textAlign: 'center' },
  app: TextStyles.bold,
  order: { color: Colors.grey33 },
  note: { color: Colors.grey99 },
  button: { alignItems: 'center', justifyContent: 'center' },
  secondary: { backgroundColor: Colors.lineF2 },
  disabled: { opacity: 0.5 },
  primaryText: TextStyles.onAccent,
  secondaryText: { color: Colors.grey33 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
