/*
 * Shows the web page named by the route parameters under a title bar, with a spinner covering it
 * until the web view reports the end of a load.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CustomTopBar } from '../ui/custom_top_bar';
import { usePageParams } from '../routes/use_page_params';
import { PlatformWebView } from '../platform/web_view';
import { Colors } from '../ui/theme/colors';

/** An agreement page from its own server, under a top bar with its title. */
export function WebViewPage() {
  const { title, url } = usePageParams<'WebViewPage'>();
  // Starts true and is only ever set to false, so a later load inside the same page does not bring
  // the cover back.
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.page}>
      <CustomTopBar title={title} />
      <View style={styles.body}>
        <PlatformWebView url={url} onLoaded={() => setLoading(false)} />
        {loading ? (
          <View style={[StyleSheet.absoluteFill, styles.overlay]} accessibilityLabel="加载中">
            <ActivityIndicator size="large" color={Colors.progress} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The cover is opaque white, which hides a half-drawn page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  overlay: { backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
});
