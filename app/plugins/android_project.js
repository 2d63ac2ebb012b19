// @ts-check
// What the generated Android project needs beyond the fields of app.config.ts: visibility of
// the two payment apps for the installed checks, no cleartext traffic outside debug builds,
// and release signing with the upload key when the machine has one.
const { withAndroidManifest, withAppBuildGradle, AndroidConfig } = require('expo/config-plugins');

/**
 * The payment apps the app asks about. From Android 11 an app sees only the packages it
 * declares, so without these the installed checks would always answer "not installed".
 */
const PAYMENT_APP_PACKAGES = ['com.tencent.mm', 'com.eg.android.AlipayGphone'];

/** Gradle properties of the upload key (in ~/.gradle/gradle.properties, never in the repo). */
const UPLOAD_KEY = {
  storeFile: 'SHOP_UPLOAD_STORE_FILE',
  storePassword: 'SHOP_UPLOAD_STORE_PASSWORD',
  keyAlias: 'SHOP_UPLOAD_KEY_ALIAS',
  keyPassword: 'SHOP_UPLOAD_KEY_PASSWORD',
};

/** @param {import('expo/config-plugins').AndroidManifest} manifest */
function addPackageQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries?.length ? root.queries : [{}];
  const queries = /** @type {{ package?: { $: Record<string, string> }[] }} */ (root.queries[0]);
  const declared = new Set((queries.package ?? []).map((p) => p.$['android:name']));
  queries.package = [
    ...(queries.package ?? []),
    ...PAYMENT_APP_PACKAGES.filter((name) => !declared.has(name)).map((name) => ({
      $: { 'android:name': name },
    })),
  ];
  return manifest;
}

/** @param {import('expo/config-plugins').AndroidManifest} manifest */
function forbidCleartext(manifest) {
  // Debug builds keep Metro and the local back end reachable: their own manifest replaces this.
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  app.$['android:usesCleartextTraffic'] = 'false';
  return manifest;
}

/**
 * Replaces `from` by `to` once, and fails the prebuild when the template has changed shape.
 * @param {string} text @param {string} from @param {string} to @param {string} what
 */
function replaceOnce(text, from, to, what) {
  if (text.includes(to)) return text;
  if (!text.includes(from))
    throw new Error(`android_project: cannot find ${what} in app/build.gradle`);
  return text.replace(from, to);
}

/** @param {string} gradle */
function signReleaseWithUploadKey(gradle) {
  const prop = (/** @type {string} */ name) => `findProperty('${name}')`;
  const releaseConfig = [
    '        release {',
    `            if (${prop(UPLOAD_KEY.storeFile)}) {`,
    `                storeFile file(${prop(UPLOAD_KEY.storeFile)})`,
    `                storePassword ${prop(UPLOAD_KEY.storePassword)}`,
    `                keyAlias ${prop(UPLOAD_KEY.keyAlias)}`,
    `                keyPassword ${prop(UPLOAD_KEY.keyPassword)}`,
    '            }',
    '        }',
  ].join('\n');
  let out = replaceOnce(
    gradle,
    "            keyPassword 'android'\n        }\n    }",
    `            keyPassword 'android'\n        }\n${releaseConfig}\n    }`,
    'the debug signing config',
  );
  out = replaceOnce(
    out,
    '            signingConfig signingConfigs.debug\n            def enableShrinkResources',
    // Without an upload key a release still builds (signed with the debug key) for trying out.
    `            signingConfig ${prop(UPLOAD_KEY.storeFile)} ? signingConfigs.release : signingConfigs.debug\n            def enableShrinkResources`,
    'the signing config of the release build type',
  );
  return out;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidProject = (config) => {
  config = withAndroidManifest(config, (c) => {
    c.modResults = forbidCleartext(addPackageQueries(c.modResults));
    return c;
  });
  return withAppBuildGradle(config, (c) => {
    c.modResults.contents = signReleaseWithUploadKey(c.modResults.contents);
    return c;
  });
};

module.exports = withAndroidProject;
module.exports.PAYMENT_APP_PACKAGES = PAYMENT_APP_PACKAGES;
module.exports.UPLOAD_KEY = UPLOAD_KEY;
