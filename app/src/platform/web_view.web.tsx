import { Colors } from '../ui/theme/colors';
import type { PlatformWebViewProps } from './web_view_types';

/** In the browser the page is an iframe; its own scripts run and the browser zooms it. */
export function PlatformWebView({ url, onLoaded }: PlatformWebViewProps) {
  return (
    <iframe
      src={url}
      title={url}
      onLoad={onLoaded}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: Colors.white }}
    />
  );
}
