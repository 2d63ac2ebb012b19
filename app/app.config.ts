import type { ConfigContext, ExpoConfig } from 'expo/config';
const { loadConfig } = require('../config/load.js') as {
  loadConfig: () => Record<string, unknown>;
};

// A bad settings file stops the build here, with the key named.
const settings = loadConfig();

/** The build number sent as the `version` header; the web manifest keeps no `android` block. */
export const VERSION_CODE = 1;

/** The kind of build (an EAS profile): `development` builds are debug builds. */
export type BuildVariant = 'development' | 'preview' | 'production';

export function buildVariant(value: string | undefined): BuildVariant {
  const v = value ?? 'development';
  if (v === 'development' || v === 'preview' || v === 'production') return v;
  throw new Error(`APP_VARIANT must be development, preview or production, not "${v}"`);
}

/** Settings that name a cleartext address; a release build's manifest refuses them. */
export function cleartextSettings(values: Record<string, unknown>): string[] {
  return Object.keys(values).filter((k) => /^http:/i.test(String(values[k])));
}

const variant = buildVariant(process.env.APP_VARIANT);
if (variant !== 'development' && cleartextSettings(settings).length > 0) {
  throw new Error(
    `a ${variant} build talks HTTPS only; these settings are http: ` +
      `${cleartextSettings(settings).join(', ')} (choose a settings file with SHOP_CONFIG)`,
  );
}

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
    versionCode: VERSION_CODE,
    // The network, the camera and the photo picker (whose library adds storage reads up to
    // Android 12), and nothing that the template or the libraries would bring besides.
    permissions: ['android.permission.INTERNET', 'android.permission.CAMERA'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.ACCESS_NETWORK_STATE',
    ],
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
    'expo-image',
    'expo-status-bar',
    // The token's key lives in the Android Keystore; backups leave the store out, since a
    // restored copy could not be decrypted on another device.
    ['expo-secure-store', { configureAndroidBackup: true }],
    ['expo-image-picker', { microphonePermission: false }],
    [
      'expo-splash-screen',
      { image: './assets/images/ashanpinye.png', resizeMode: 'cover', backgroundColor: '#ffffff' },
    ],
    './plugins/android_project',
  ],
  extra: {
    settings,
    versionCode: VERSION_CODE,
    ...developmentFlag(process.env.NODE_ENV),
    ...pageOriginFlag(process.env.NODE_ENV),
  },
});
