import type { ConfigContext, ExpoConfig } from 'expo/config';
const { loadConfig } = require('../config/load.js') as {
  loadConfig: () => Record<string, unknown>;
};

// A bad settings file stops the build here, with the key named.
const settings = loadConfig();

/**
 * Development builds print request and reply contents. The dev server and the web export say
 * which they are; the Android build embeds this config with no mode at all, so there the
 * bundle's own flag decides and a release APK never counts as development.
 */
export function developmentFlag(mode: string | undefined): { development?: boolean } {
  if (mode === 'development') return { development: true };
  if (mode === 'production') return { development: false };
  return {};
}

/**
 * The web export is served by the local back end, so in the browser it talks to the origin the
 * page came from (any port, any device on the network). The dev server runs on a port of its own
 * and keeps the configured URLs; so does every native build, whatever this says.
 */
export function pageOriginFlag(mode: string | undefined): { onPageOrigin?: true } {
  return mode === 'production' ? { onPageOrigin: true } : {};
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '禾悦优选',
  slug: 'heyue-shop',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/ic_launcher.png',
  android: {
    package: 'com.heyue.shop',
    versionCode: 1,
  },
  // The favicon is drawn from the launcher icon at export time.
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'zh-CN',
    favicon: './assets/images/ic_launcher.png',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './assets/images/ashanpinye.png', resizeMode: 'cover', backgroundColor: '#ffffff' },
    ],
  ],
  extra: {
    settings,
    ...developmentFlag(process.env.NODE_ENV),
    ...pageOriginFlag(process.env.NODE_ENV),
  },
});
