// The payment sandbox: the browser and test form of the two payment apps. A clearly labelled
// sheet plays the app (pay, cancel, fail), settles the payment with the local back end's
// sandbox endpoint and hands the result code back to the seam, which delivers it as the
// vendor SDK would. Whether each app counts as installed is a switch kept in the preferences.
import { useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isDevelopment } from '../config';
import { API } from '../network/api';
import { Colors } from '../theme/colors';
import { TextStyles } from '../theme/text_styles';
import { dp, sp } from '../utils/app_size';
import { debugPrint } from '../utils/log_utils';
import { type KeyOf, SharedPreferencesUtils } from '../utils/shared_preferences_utils';

export type PayChannel = 'wxPay' | 'alipay';
export type PayOutcome = 'paid' | 'cancelled' | 'failed';

/** What the sandbox shows and sends back: the request exactly as the back end handed it out. */
export interface SandboxPayment {
  channel: PayChannel;
  orderNo: string;
  request: Readonly<Record<string, string>>;
  /** Hands the app's result code (and its text) back to the seam. */
  deliver(code: number, text: string): void;
}

/** The answer of the back end's sandbox endpoint. */
export interface SandboxReply {
  resultCode: number;
  message: string;
}

export type SandboxPoster = (
  url: string,
  body: { channel: PayChannel; request: Readonly<Record<string, string>>; outcome: PayOutcome },
) => Promise<SandboxReply>;

const APP_NAME: Record<PayChannel, string> = { wxPay: '微信', alipay: '支付宝' };
const APP_COLOUR: Record<PayChannel, string> = {
  wxPay: Colors.wechatGreen,
  alipay: Colors.alipayBlue,
};
/** What each app reports when it cannot finish at all (no answer from its server). */
const FAILED_CODE: Record<PayChannel, number> = { wxPay: -1, alipay: 4000 };
const INSTALLED_KEY: Record<PayChannel, KeyOf<'boolean'>> = {
  wxPay: 'paymentSandbox.wechatInstalled',
  alipay: 'paymentSandbox.alipayInstalled',
};

const defaultPoster: SandboxPoster = async (url, body) => {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as Partial<SandboxReply>;
  if (typeof json.resultCode !== 'number') throw new Error(`sandbox answered ${res.status}`);
  return { resultCode: json.resultCode, message: String(json.message ?? '') };
};

interface State {
  payment: SandboxPayment | null;
  settling: boolean;
  installed: Record<PayChannel, boolean>;
}

let state: State = {
  payment: null,
  settling: false,
  installed: { wxPay: true, alipay: true },
};
let loadedInstalled = false;
let poster: SandboxPoster = defaultPoster;
const listeners = new Set<() => void>();

function update(patch: Partial<State>): void {
  state = { ...state, ...patch };
  for (const l of listeners) l();
}

function readInstalled(): Record<PayChannel, boolean> {
  if (!loadedInstalled) {
    loadedInstalled = true;
    const prefs = SharedPreferencesUtils.getInstance();
    state = {
      ...state,
      installed: {
        wxPay: prefs.getBoolean(INSTALLED_KEY.wxPay),
        alipay: prefs.getBoolean(INSTALLED_KEY.alipay),
      },
    };
  }
  return state.installed;
}

/** The sandbox's endpoint: on the origin of the configured back end. */
export function sandboxUrl(): string {
  return `${new URL(API.reqUrl).origin}/sandbox/pay`;
}

export const paymentSandbox = {
  isInstalled(channel: PayChannel): boolean {
    return readInstalled()[channel];
  },

  async setInstalled(channel: PayChannel, installed: boolean): Promise<void> {
    update({ installed: { ...readInstalled(), [channel]: installed } });
    await SharedPreferencesUtils.getInstance().saveBoolean(INSTALLED_KEY[channel], installed);
  },

  /** Shows the sheet for a payment; a new one replaces one still showing, as the app would. */
  open(payment: SandboxPayment): void {
    const previous = state.payment;
    update({ payment, settling: false });
    if (previous) previous.deliver(FAILED_CODE[previous.channel], '');
  },

  current(): SandboxPayment | null {
    return state.payment;
  },

  /** Plays an outcome: the back end settles it, then the result goes back to the seam. */
  async settle(outcome: PayOutcome): Promise<void> {
    const payment = state.payment;
    if (!payment || state.settling) return;
    update({ settling: true });
    let code = FAILED_CODE[payment.channel];
    let text = '';
    try {
      const reply = await poster(sandboxUrl(), {
        channel: payment.channel,
        request: payment.request,
        outcome,
      });
      code = reply.resultCode;
      text = reply.message;
    } catch (e) {
      debugPrint(`sandbox pay: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (state.payment === payment) update({ payment: null, settling: false });
    payment.deliver(code, text);
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Tests: the endpoint, and a fresh sandbox. */
  setPosterForTests(next: SandboxPoster | undefined): void {
    poster = next ?? defaultPoster;
  },
  resetForTests(): void {
    loadedInstalled = false;
    state = {
      payment: null,
      settling: false,
      installed: { wxPay: true, alipay: true },
    };
    for (const l of listeners) l();
  },
};

// Development builds in the browser can drive the sandbox from the console.
if (Platform.OS === 'web' && isDevelopment && typeof window !== 'undefined') {
  (window as unknown as { __paymentSandbox?: typeof paymentSandbox }).__paymentSandbox =
    paymentSandbox;
}

function useSandboxState(): State {
  return useSyncExternalStore(paymentSandbox.subscribe, () => state);
}

/** Where the sheet is drawn: once in the app root, over everything. */
export function PaymentSandboxHost() {
  const s = useSandboxState();
  if (!s.payment) return null;
  return <PaymentSandboxSheet payment={s.payment} settling={s.settling} />;
}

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

function InstalledSwitch({ channel }: { channel: PayChannel }) {
  const s = useSandboxState();
  const label = `${APP_NAME[channel]}已安装`;
  return (
    <View style={[styles.switchRow, { marginTop: dp(8) }]}>
      <Text style={{ fontSize: sp(13), color: Colors.grey66 }}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={s.installed[channel]}
        onValueChange={(v) => void paymentSandbox.setInstalled(channel, v)}
      />
    </View>
  );
}

/**
 * The two "installed" switches, also offered outside the sheet: with both apps off no payment
 * reaches the sheet, so a tester turns them back on where the environment switch lives.
 */
export function PaymentSandboxSwitches() {
  return (
    <View testID="payment-sandbox-switches">
      <InstalledSwitch channel="wxPay" />
      <InstalledSwitch channel="alipay" />
    </View>
  );
}

function PaymentSandboxSheet({
  payment,
  settling,
}: {
  payment: SandboxPayment;
  settling: boolean;
}) {
  const insets = useSafeAreaInsets();
  const go = (o: PayOutcome) => void paymentSandbox.settle(o);
  return (
    <View style={[StyleSheet.absoluteFill, styles.barrier]} accessibilityViewIsModal>
      <View
        accessibilityRole="summary"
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
          <PaymentSandboxSwitches />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: Colors.black54, justifyContent: 'flex-end', zIndex: 1000 },
  sheet: { backgroundColor: Colors.white, width: '100%' },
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
