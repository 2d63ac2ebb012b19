import { View } from 'react-native';

import { type PayChannel, paymentSandbox, useSandboxState } from './payment_sandbox';
import { InstalledSwitch } from './payment_sandbox_sheet';

/**
 * The two "installed" switches, also offered outside the sheet: with both apps off no payment
 * reaches the sheet, so a tester turns them back on where the environment switch lives.
 */
export function PaymentSandboxSwitches() {
  const s = useSandboxState();
  const change = (channel: PayChannel, v: boolean) => void paymentSandbox.setInstalled(channel, v);
  return (
    <View testID="payment-sandbox-switches">
      <InstalledSwitch channel="wxPay" installed={s.installed.wxPay} onChange={change} />
      <InstalledSwitch channel="alipay" installed={s.installed.alipay} onChange={change} />
    </View>
  );
}
