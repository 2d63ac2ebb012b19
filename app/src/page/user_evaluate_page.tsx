/*
 * Shows a top bar and one fixed line of text; it sends no request and reads no route parameters.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BasePageFrame, useBasePage } from '../base/base_page_state';
import { CustomTopBar } from '../extend/custom_top_bar';
import { TextStyles } from '../theme/text_styles';
import { dp, sp } from '../utils/app_size';

/** A product's public reviews. The list itself arrives with the reviews work. */
export function UserEvaluatePage() {
  useBasePage();
  return (
    <BasePageFrame>
      <CustomTopBar title="用户评价" />
      <View style={[styles.body, { padding: dp(20) }]}>
        <Text style={[styles.text, { fontSize: sp(14) }]}>商品的全部评价将显示在这里</Text>
      </View>
    </BasePageFrame>
  );
}

/**
 * Content is centred across but not down, so the line stays near the top of the body.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
  text: TextStyles.secondary,
});
