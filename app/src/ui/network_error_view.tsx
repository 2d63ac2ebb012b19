import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CustomImage } from './custom_image';
import { CustomText } from './custom_text';
import { Colors } from './theme/colors';
import { dp, sp } from './theme/app_size';

export const NETWORK_ERROR_TEXT = '网络异常，请检查网络后重试';
export const RETRY_TEXT = '重新加载';

/**
 * Where a list or a page would be when its load got no reply (no connection, the back end
 * unreachable): says so, and "重新加载" asks again. While the new try is on its way the button
 * gives way to a spinner, so a second tap cannot send a second request.
 */
export function NetworkErrorView({ onRetry }: { onRetry: () => Promise<unknown> | void }) {
  const [retrying, setRetrying] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const retry = () => {
    setRetrying(true);
    void Promise.resolve(onRetry()).finally(() => {
      if (mounted.current) setRetrying(false);
    });
  };
  return (
    <View style={[styles.box, { paddingVertical: dp(30) }]} testID="network-error">
      <CustomImage url="qs_wl" width={200} height={150} fit="contain" />
      <Text style={[styles.text, { fontSize: sp(14), marginTop: dp(10) }]}>
        {NETWORK_ERROR_TEXT}
      </Text>
      <View style={[styles.action, { height: dp(36), marginTop: dp(20) }]}>
        {retrying ? (
          <ActivityIndicator color={Colors.toast} accessibilityLabel="加载中…" />
        ) : (
          <CustomText
            text={RETRY_TEXT}
            width={120}
            height={36}
            radius={18}
            borderWidth={1}
            borderColor={Colors.toast}
            alignment="center"
            style={[styles.retry, { fontSize: sp(14) }]}
            onTap={retry}
            accessibilityLabel={RETRY_TEXT}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.grey99, fontWeight: 'bold' },
  action: { justifyContent: 'center' },
  retry: { color: Colors.toast, fontWeight: 'bold' },
});
