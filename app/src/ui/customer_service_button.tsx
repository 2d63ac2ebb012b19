import { settings } from '../config';
import { CustomImage } from './custom_image';
import { wechatSdk } from '../platform/wechat_sdk';
import { ToastUtils } from '../state/toast_utils';

/** Opens the shop's customer-service chat in WeChat, or says that WeChat is missing. */
export async function openCustomerService(): Promise<void> {
  if (!(await wechatSdk.isWeChatInstalled())) {
    ToastUtils.showCenter('您没有安装微信客户端');
    return;
  }
  await wechatSdk.openCustomerServiceChat(
    settings.customerServiceCorpId,
    settings.customerServiceUrl,
  );
}

/** The full-width "联系在线客服" button at the foot of the detail pages. */
export function CustomerServiceButton() {
  return (
    <CustomImage
      url="an_lxzxkf"
      width={374}
      height={44}
      fit="contain"
      marginLeft={20}
      marginRight={20}
      marginTop={20}
      onTap={() => void openCustomerService()}
      accessibilityLabel="联系在线客服"
    />
  );
}
