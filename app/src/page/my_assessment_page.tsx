import { StyleSheet, Text, View } from 'react-native';

import { BasePageFrame } from '../base/base_page_state';
import { CustomTopBar } from '../extend/custom_top_bar';
import { Colors } from '../theme/colors';
import { dp, sp } from '../utils/app_size';

/** The shopper's own reviews; stands in under its route until the list is built. */
export function MyAssessmentPage() {
  return (
    <BasePageFrame>
      <CustomTopBar title="我的评价" />
      <View style={[styles.body, { paddingTop: dp(80) }]}>
        <Text style={[styles.text, { fontSize: sp(14) }]}>暂无评价～</Text>
      </View>
    </BasePageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
  text: { color: Colors.black30, fontWeight: 'bold' },
});
