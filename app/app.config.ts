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

/**
 * What tells the variants apart on a phone: a development build has an id, a name and a scheme
 * of its own, so it can sit beside the shop's release build (and each needs its own WeChat
 * registration, docs/android.md). Preview and production are the app that is shipped.
 */
export function variantIdentity(variant: BuildVariant): {
  package: string;
  name: string;
  scheme: string;
} {
  return variant === 'development'
    ? { package: 'com.heyue.shop.dev', name: '禾悦优选开发版', scheme: 'heyueshop-dev' }
    : { package: 'com.heyue.shop', name: '禾悦优选', scheme: 'heyueshop' };
}

const variant = buildVariant(process.env.APP_VARIANT);
if (variant !== 'development' && cleartextSettings(settings).length > 0) {
  throw new Error(
    `a ${variant} build talks HTTPS only; these settings are http: ` +
      `${cleartextSettings(settings).join(', ')} (choose a settings file with SHOP_CONFIG)`,
  );
}
// A sandbox payment settles with the local back end and takes no money: never in the store.
if (variant === 'production' && settings.paymentSandbox === true) {
  throw new Error(
    'a production build takes real payments; its settings set paymentSandbox to true ' +
      '(choose a settings file with SHOP_CONFIG)',
  );
}
const identity = variantIdentity(variant);

/** The launch screen's ground: the red of the splash art behind its logo. */
export const SPLASH_BACKGROUND = '#FF4736';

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
  name: identity.name,
  slug: 'heyue-shop',
  // Links <scheme>://<the web build's path and query> open that page; the payment apps
  // come back through it.
  scheme: identity.scheme,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/ic_launcher.png',
  android: {
    package: identity.package,
    versionCode: VERSION_CODE,
    adaptiveIcon: {
      foregroundImage: './assets/images/ic_launcher_foreground.png',
      backgroundImage: './assets/images/ic_launcher_background.png',
    },
    // The network and the photo picker (whose library adds storage reads up to Android 12),
    // and nothing that the template or the libraries would bring besides: the pickers take
    // still pictures from the library only, so the camera is blocked too.
    permissions: ['android.permission.INTERNET'],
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
    ['expo-image-picker', { microphonePermission: false, cameraPermission: false }],
    // Android 12+ draws an icon on a colour, not a picture: the logo fills the system's square
    // and stays inside the circle the system shows. The splash page draws the full art.
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash_logo.png',
        imageWidth: 288,
        resizeMode: 'contain',
        backgroundColor: SPLASH_BACKGROUND,
      },
    ],
    ['./modules/shop-wechat/app.plugin.js', { appId: settings.wechatAppId }],
    './plugins/android_project',
  ],
  extra: {
    settings,
    versionCode: VERSION_CODE,
    ...developmentFlag(process.env.NODE_ENV),
    ...pageOriginFlag(process.env.NODE_ENV),
  },
});
