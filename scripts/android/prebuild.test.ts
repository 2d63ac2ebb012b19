// The native project: `expo prebuild --platform android` generates android/ from app.config.ts
// without a warning, in a scratch copy (the folder is generated, never committed).
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { AndroidConfig } from 'expo/config-plugins';

import appConfig from '../../app/app.config';
import { PAYMENT_APP_PACKAGES, UPLOAD_KEY } from '../../app/plugins/android_project';
import { expo, tail } from './expo_cli';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The app's config is a function of a base config. Calling it here with an empty one gives the
 * tests their expected id and versions from the same source that prebuild reads, so a version bump
 * needs no change in this suite.
 */
const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

type Manifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * Attributes of a parsed XML element sit under `$`, keyed by their prefixed names. The loose type
 * lets the tests read `tools:` attributes by plain string key.
 */
type Element = { $?: Record<string, string | undefined> };

/**
 * The `before` hook fills these five once and the tests only read them, so no test depends on
 * another having run.
 */
let scratch = '';
let output = '';
let manifest: Manifest;
let debugManifest: Manifest;
let gradle = '';

/** What prebuild reads: the app's config, plugins, assets and package, the settings. */
function scratchCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'shop-prebuild-'));
  // Each path keeps its place relative to the root, so relative imports that climb out of app/
  // resolve in the copy as they do in the repository.
  for (const p of ['package.json', 'config'])
    cpSync(join(root, p), join(dir, p), { recursive: true });
  for (const p of ['app.config.ts', 'package.json', 'index.ts', 'assets', 'plugins']) {
    cpSync(join(root, 'app', p), join(dir, 'app', p), { recursive: true });
  }
  // Both dependency folders are linked rather than copied. The recursive removal at the end
  // deletes the links themselves and leaves the real folders alone.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  symlinkSync(join(root, 'app/node_modules'), join(dir, 'app/node_modules'));
  return dir;
}

const readManifest = (path: string) => AndroidConfig.Manifest.readAndroidManifestAsync(path);

/**
 * Reduces each entry to one word or limit, keyed by permission name: an entry with
 * `tools:node="remove"` becomes "removed", one with maxSdkVersion 32 becomes "max 32", and one
 * without a limit becomes "max -". If a name occurs twice, the later entry wins.
 */
function permissions(m: Manifest): Record<string, string> {
  const entries = (m.manifest['uses-permission'] ?? []) as Element[];
  return Object.fromEntries(
    entries.map((p) => [
      p.$?.['android:name'] ?? '',
      p.$?.['tools:node'] === 'remove' ? 'removed' : `max ${p.$?.['android:maxSdkVersion'] ?? '-'}`,
    ]),
  );
}

before(async () => {
  // Assigned before the CLI runs, so the `after` hook knows the folder to delete even when
  // prebuild fails.
  scratch = scratchCopy();
  const run = expo(['prebuild', '--platform', 'android', '--no-install'], join(scratch, 'app'));
  output = run.output;
  // Checked before any generated file is read, so a failed run shows the end of the CLI's output
  // instead of a missing-file error.
  assert.equal(run.status, 0, `expo prebuild failed:\n${tail(output)}`);
  const android = join(scratch, 'app/android/app');
  manifest = await readManifest(join(android, 'src/main/AndroidManifest.xml'));
  // Gradle merges this manifest over the main one for debug builds only.
  debugManifest = await readManifest(join(android, 'src/debug/AndroidManifest.xml'));
  gradle = readFileSync(join(android, 'build.gradle'), 'utf8');
});

after(() => rmSync(scratch, { recursive: true, force: true }));

describe('expo prebuild --platform android', () => {
  test('runs without a warning', () => {
    // Warnings of config plugins are the lines marked with "»".
    assert.deepEqual(
      output.split('\n').filter((l) => l.includes('»') || /warn/i.test(l)),
      [],
    );
  });

  test('takes application id, version name and code from app.config.ts', () => {
    assert.match(gradle, new RegExp(`applicationId '${config.android?.package}'`));
    // The line end closes the number; without it an expected code of 1 would also match a
    // generated `versionCode 12`.
    assert.match(gradle, new RegExp(`versionCode ${config.android?.versionCode}\\n`));
    assert.match(gradle, new RegExp(`versionName "${config.version}"`));
  });

  test('locks the activity to portrait', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    assert.equal(activity.$['android:screenOrientation'], 'portrait');
  });

  test('asks for the network, the camera and the picker’s storage read, and blocks the rest', () => {
    // The whole map is compared, so a permission newly brought in by a plugin fails here until it
    // is listed or blocked. "removed" entries stay in the file because they tell the manifest
    // merger to drop what libraries declare. The limit of 32 fits Android 13 (API 33), where the
    // storage read permission stopped having an effect.
    assert.deepEqual(permissions(manifest), {
      'android.permission.ACCESS_NETWORK_STATE': 'removed',
      'android.permission.CAMERA': 'max -',
      'android.permission.INTERNET': 'max -',
      'android.permission.READ_EXTERNAL_STORAGE': 'max 32',
      'android.permission.RECORD_AUDIO': 'removed',
      'android.permission.SYSTEM_ALERT_WINDOW': 'removed',
      'android.permission.VIBRATE': 'removed',
      'android.permission.WRITE_EXTERNAL_STORAGE': 'removed',
    });
  });

  test('allows cleartext traffic in debug builds only', () => {
    const main = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    assert.equal(main.$['android:usesCleartextTraffic'], 'false');
    const debug = (debugManifest.manifest.application ?? [])[0] as Element;
    assert.equal(debug.$?.['android:usesCleartextTraffic'], 'true');
    // The main manifest says false and this one says true; the merger reports such a conflict as
    // an error unless the attribute is named in `tools:replace`.
    assert.equal(debug.$?.['tools:replace'], 'android:usesCleartextTraffic');
  });

  test('keeps the secure store out of backups (its key stays in the Keystore)', () => {
    const main = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // Android 12 and later read dataExtractionRules and older versions read fullBackupContent, so
    // both have to be set.
    assert.equal(main.$['android:fullBackupContent'], '@xml/secure_store_backup_rules');
    assert.equal(main.$['android:dataExtractionRules'], '@xml/secure_store_data_extraction_rules');
  });

  test('declares the payment apps it checks for (Android 11+ package visibility)', () => {
    const queries = (manifest.manifest.queries ?? []) as { package?: Element[] }[];
    // Packages are gathered from all `queries` elements, and their order has to match the plugin's
    // list too.
    const packages = queries.flatMap((q) => q.package ?? []).map((p) => p.$?.['android:name']);
    assert.deepEqual(packages, PAYMENT_APP_PACKAGES);
  });

  test('signs a release with the upload key of the machine when it has one', () => {
    // `UPLOAD_KEY.storeFile` is used as the name of a Gradle property, not as a path.
    // `findProperty` gives null when the property is not set, which is why the signing config can
    // use the same call as its condition.
    assert.match(
      gradle,
      new RegExp(`storeFile file\\(findProperty\\('${UPLOAD_KEY.storeFile}'\\)\\)`),
    );
    assert.match(
      gradle,
      new RegExp(
        `signingConfig findProperty\\('${UPLOAD_KEY.storeFile}'\\) \\? signingConfigs\\.release`,
      ),
    );
  });

  test('keeps the light interface style', () => {
    const strings = readFileSync(
      join(scratch, 'app/android/app/src/main/res/values/strings.xml'),
      'utf8',
    );
    // `[^>]*` lets further attributes stand between the name and the value.
    assert.match(strings, /name="expo_system_ui_user_interface_style"[^>]*>light</);
  });
});
