import type { ConfigContext, ExpoConfig } from 'expo/config';
const { loadConfig } = require('../config/load.js') as {
  loadConfig: () => Record<string, unknown>;
};

// A bad settings file stops the build here, with the key named.
const settings = loadConfig();

/** The build number sent as the `version` header; the web manifest keeps no `android` block. */
export const VERSION_CODE = 1;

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
    versionCode: VERSION_CODE,
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './assets/images/ashanpinye.png', resizeMode: 'cover', backgroundColor: '#ffffff' },
    ],
  ],
  extra: { settings, versionCode: VERSION_CODE, ...developmentFlag(process.env.NODE_ENV) },
});
