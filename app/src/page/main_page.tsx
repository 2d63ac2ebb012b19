import { Text } from 'react-native';

import { BasePageFrame, useBasePage } from '../base/base_page_state';

/** The four tabs of a signed-in shopper. */
export function MainPage() {
  useBasePage();
  return (
    <BasePageFrame>
      <Text>首页</Text>
    </BasePageFrame>
  );
}
