import { Text } from 'react-native';

import { BasePageFrame, useBasePage } from '../base/base_page_state';

/** Sign-in by phone and SMS code. */
export function LoginPage() {
  useBasePage();
  return (
    <BasePageFrame>
      <Text>登录</Text>
    </BasePageFrame>
  );
}
