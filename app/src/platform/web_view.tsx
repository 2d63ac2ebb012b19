/*
 * Shows one URL in the native web view and reports through `onLoaded` when a load ends, whether it
 * succeeded or failed. The shared style fills the parent and keeps both view and container white.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { Colors } from '../ui/theme/colors';
import type { PlatformWebViewProps } from './web_view_types';

/** The phone's web view: JavaScript on, zoom on, white behind the page. */
export function PlatformWebView({ url, onLoaded }: PlatformWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      scalesPageToFit
      style={styles.view}
      containerStyle={styles.view}
      onLoadEnd={onLoaded}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: Colors.white } });
