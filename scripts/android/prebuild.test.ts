// The native project: `expo prebuild --platform android` generates android/ from app.config.ts
// without a warning, in a scratch copy (the folder is generated, never committed), for the
// development variant (the default) and for the production variant that goes to the store.
import assert from 'node:assert/strict';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { AndroidConfig, XML } from 'expo/config-plugins';

import appConfig, { SPLASH_BACKGROUND, variantIdentity } from '../../app/app.config';
import { PAYMENT_APP_PACKAGES, UPLOAD_KEY } from '../../app/plugins/android_project';
import { APP_ID_META_DATA, BASE_ACTIVITY } from '../../app/modules/shop-wechat/app.plugin';
import { loadConfig } from '../../config/load';
import { expo, tail } from './expo_cli';
import { DENSITIES, opaqueExtent } from './pictures';

/**
 * Two folders up from this one. Copies are taken from here, and the launcher test reads its source
 * picture from here.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Evaluated in the test's own process, apart from the evaluation the CLI makes in the scratch
 * copy. The development tests compare the generated files with this object, so both evaluations
 * must choose the same variant.
 */
const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
const settings = loadConfig();

type Manifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * The parsed XML keeps an element's attributes under `$` and its children as arrays by tag name,
 * which is why the tests index `[0]` even for a child that occurs once.
 */
type Element = { $?: Record<string, string | undefined> };
type IntentFilter = { action?: Element[]; category?: Element[]; data?: Element[] };

/** What prebuild reads: the app's config, plugins, local modules, assets, package, settings. */
function scratchCopy(): string {
  // Only the entries listed below reach the copy. If app.config.ts or a plugin starts reading
  // another path, it must be added here, or prebuild will not find it.
  const dir = mkdtempSync(join(tmpdir(), 'shop-prebuild-'));
  for (const p of ['package.json', 'config'])
    cpSync(join(root, p), join(dir, p), { recursive: true });
  for (const p of ['app.config.ts', 'package.json', 'index.ts', 'assets', 'plugins', 'modules']) {
    cpSync(join(root, 'app', p), join(dir, 'app', p), { recursive: true });
  }
  // Dependencies are linked instead of copied to keep the setup quick. Removing the scratch folder
  // recursively takes away the links, not the folders they point to.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  symlinkSync(join(root, 'app/node_modules'), join(dir, 'app/node_modules'));
  return dir;
}

interface Project {
  scratch: string;
  output: string;
  /** android/app */
  dir: string;
  manifest: Manifest;
  gradle: string;
}

/** Runs prebuild in a scratch copy; `prepare` may add files there and name the environment. */
async function prebuild(prepare: (dir: string) => NodeJS.ProcessEnv = () => ({})) {
  // The order matters: the copy must exist before `prepare` writes into it, and the CLI evaluates
  // the config only after that, with the environment `prepare` answered.
  const scratch = scratchCopy();
  const env = prepare(scratch);
  const run = expo(
    ['prebuild', '--platform', 'android', '--no-install'],
    join(scratch, 'app'),
    env,
  );
  // The exit status is checked before any generated file is read, so a failed run reports the end
  // of the CLI's output instead of a missing manifest.
  assert.equal(run.status, 0, `expo prebuild failed:\n${tail(run.output)}`);
  const dir = join(scratch, 'app/android/app');
  return {
    scratch,
    output: run.output,
    dir,
    manifest: await readManifest(join(dir, 'src/main/AndroidManifest.xml')),
    gradle: readFileSync(join(dir, 'build.gradle'), 'utf8'),
  } satisfies Project;
}

const readManifest = (path: string) => AndroidConfig.Manifest.readAndroidManifestAsync(path);
const resource = (p: Project, path: string) => join(p.dir, 'src/main/res', path);

function permissions(m: Manifest): Record<string, string> {
  // Each permission becomes one word to compare: 'removed' when the entry carries
  // tools:node="remove", else 'max 32' for a maxSdkVersion of 32, or 'max -' when no limit is set.
  // As the result is an object, the order of the manifest's entries does not matter.
  const entries = (m.manifest['uses-permission'] ?? []) as Element[];
  return Object.fromEntries(
    entries.map((p) => [
      p.$?.['android:name'] ?? '',
      p.$?.['tools:node'] === 'remove' ? 'removed' : `max ${p.$?.['android:maxSdkVersion'] ?? '-'}`,
    ]),
  );
}

function activity(m: Manifest, name: string): Record<string, string | undefined> | undefined {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(m);
  // The name is compared as the manifest writes it, so callers pass the full class name with its
  // package. An activity that is not declared gives undefined, which fails the comparisons.
  return (app.activity ?? []).find((a) => a.$['android:name'] === name)?.$;
}

/** The main activity's filters that open the app on a link of the scheme. */
function schemeFilters(m: Manifest, scheme: string): IntentFilter[] {
  const main = AndroidConfig.Manifest.getMainActivityOrThrow(m);
  // Collects one attribute from a list of elements. A missing list gives an empty array, so a
  // filter without data or category simply does not match.
  const names = (els: Element[] | undefined, key = 'android:name') =>
    (els ?? []).map((e) => e.$?.[key]);
  // All four conditions must hold in the same filter. BROWSABLE is what lets a browser follow the
  // link into the app, and DEFAULT is needed for an implicit intent to find the activity.
  return ((main['intent-filter'] ?? []) as IntentFilter[]).filter(
    (f) =>
      names(f.action).includes('android.intent.action.VIEW') &&
      names(f.category).includes('android.intent.category.DEFAULT') &&
      names(f.category).includes('android.intent.category.BROWSABLE') &&
      names(f.data, 'android:scheme').includes(scheme),
  );
}

/** The source WeChat starts by name: `<package>.wxapi.<name>`, a subclass of the module's. */
function entrySource(p: Project, pkg: string, name: string): string {
  // The package turns into folders: com.heyue.shop.dev gives com/heyue/shop/dev/wxapi. A source
  // that was not generated makes the read throw, which fails the test that asked for it.
  return readFileSync(
    join(p.dir, 'src/main/java', ...pkg.split('.'), 'wxapi', `${name}.kt`),
    'utf8',
  );
}

describe('expo prebuild --platform android (development build)', () => {
  // One generated project serves the whole suite, as a prebuild run is slow. The tests only read
  // it, so they do not depend on their order.
  let p: Project;
  before(async () => {
    p = await prebuild();
  });
  after(() => rmSync(p.scratch, { recursive: true, force: true }));

  test('runs without a warning', () => {
    // Warnings of config plugins are the lines marked with "»".
    assert.deepEqual(
      p.output.split('\n').filter((l) => l.includes('»') || /warn/i.test(l)),
      [],
    );
  });

  test('takes application id, name, version name and code from app.config.ts', () => {
    // The id is spelled out here because the checks below compare the output with the config alone
    // and would pass with any id.
    assert.equal(config.android?.package, 'com.heyue.shop.dev');
    assert.match(p.gradle, new RegExp(`applicationId '${config.android?.package}'`));
    // The line end is part of the pattern: without it a version code of 1 would also match 12.
    assert.match(p.gradle, new RegExp(`versionCode ${config.android?.versionCode}\\n`));
    assert.match(p.gradle, new RegExp(`versionName "${config.version}"`));
    const strings = readFileSync(resource(p, 'values/strings.xml'), 'utf8');
    assert.match(strings, new RegExp(`name="app_name">${config.name}<`));
  });

  test('locks the activity to portrait', () => {
    const main = AndroidConfig.Manifest.getMainActivityOrThrow(p.manifest);
    assert.equal(main.$['android:screenOrientation'], 'portrait');
  });

  test('asks for the network and the picker’s storage read; the camera and the rest are blocked', () => {
    // The whole set is compared, so a permission that a plugin adds later fails here until it is
    // listed. The 'removed' entries stay in this manifest on purpose: the Gradle manifest merge
    // uses them to strip the permission when a library declares it.
    assert.deepEqual(permissions(p.manifest), {
      'android.permission.ACCESS_NETWORK_STATE': 'removed',
      'android.permission.CAMERA': 'removed',
      'android.permission.INTERNET': 'max -',
      'android.permission.READ_EXTERNAL_STORAGE': 'max 32',
      'android.permission.RECORD_AUDIO': 'removed',
      'android.permission.SYSTEM_ALERT_WINDOW': 'removed',
      'android.permission.VIBRATE': 'removed',
      'android.permission.WRITE_EXTERNAL_STORAGE': 'removed',
    });
  });

  test('allows cleartext traffic in debug builds only', async () => {
    // Gradle lays the debug manifest over the main one. Both set the attribute, with different
    // values, so the debug one needs tools:replace, or the merge stops with a conflict.
    const debugManifest = await readManifest(join(p.dir, 'src/debug/AndroidManifest.xml'));
    const main = AndroidConfig.Manifest.getMainApplicationOrThrow(p.manifest);
    assert.equal(main.$['android:usesCleartextTraffic'], 'false');
    const debug = (debugManifest.manifest.application ?? [])[0] as Element;
    assert.equal(debug.$?.['android:usesCleartextTraffic'], 'true');
    assert.equal(debug.$?.['tools:replace'], 'android:usesCleartextTraffic');
  });

  test('keeps the secure store out of backups (its key stays in the Keystore)', () => {
    // Two attributes are needed because Android 12 and later read dataExtractionRules, while
    // earlier versions read fullBackupContent. Only the references are checked here, not the rules
    // they name.
    const main = AndroidConfig.Manifest.getMainApplicationOrThrow(p.manifest);
    assert.equal(main.$['android:fullBackupContent'], '@xml/secure_store_backup_rules');
    assert.equal(main.$['android:dataExtractionRules'], '@xml/secure_store_data_extraction_rules');
  });

  test('declares the payment apps it checks for (Android 11+ package visibility)', () => {
    const queries = (p.manifest.manifest.queries ?? []) as { package?: Element[] }[];
    // There may be several queries elements, so their packages are joined into one list. Its order
    // must match that of PAYMENT_APP_PACKAGES.
    const packages = queries.flatMap((q) => q.package ?? []).map((e) => e.$?.['android:name']);
    assert.deepEqual(packages, PAYMENT_APP_PACKAGES);
  });

  test('has the WeChat pay entry activity WeChat starts by name, exported, on top of the task', () => {
    const pkg = config.android?.package ?? '';
    // The complete attribute set is compared, so an extra attribute fails as well as a missing
    // one.
    assert.deepEqual(activity(p.manifest, `${pkg}.wxapi.WXPayEntryActivity`), {
      'android:name': `${pkg}.wxapi.WXPayEntryActivity`,
      'android:exported': 'true',
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      'android:launchMode': 'singleTop',
    });
    // This entry differs from the pay entry in its launch mode, singleTask, and in naming the
    // app's package as its task affinity.
    assert.deepEqual(activity(p.manifest, `${pkg}.wxapi.WXEntryActivity`), {
      'android:name': `${pkg}.wxapi.WXEntryActivity`,
      'android:exported': 'true',
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      'android:launchMode': 'singleTask',
      'android:taskAffinity': pkg,
    });
    // `[^]*` also spans line breaks, so imports may stand between the package line and the class.
    // The class must begin a line and extend the module's base activity by its full name.
    for (const name of ['WXPayEntryActivity', 'WXEntryActivity']) {
      assert.match(
        entrySource(p, pkg, name),
        new RegExp(`^package ${pkg}\\.wxapi\\n[^]*\\nclass ${name} : ${BASE_ACTIVITY}\\(\\)\\n`),
      );
    }
    // No Kotlin is compiled in this test, so the base class is looked up in its source. It must be
    // declared `open`, since Kotlin classes are final by default and the generated subclasses
    // could not extend it.
    const base = join(
      p.scratch,
      'app/modules/shop-wechat/android/src/main/java',
      ...BASE_ACTIVITY.split('.'),
    );
    assert.match(
      readFileSync(`${base}.kt`, 'utf8'),
      /\nopen class WechatEntryActivity : Activity\(\)/,
    );
  });

  test('carries the WeChat app id of the settings, for an entry activity in a new process', () => {
    const main = AndroidConfig.Manifest.getMainApplicationOrThrow(p.manifest);
    const meta = (main['meta-data'] ?? []).find((m) => m.$['android:name'] === APP_ID_META_DATA);
    assert.equal(meta?.$['android:value'], settings.wechatAppId);
  });

  test('opens on links of its own scheme', () => {
    assert.equal(config.scheme, 'heyueshop-dev');
    assert.equal(schemeFilters(p.manifest, 'heyueshop-dev').length, 1);
  });

  test('has an adaptive launcher icon: a foreground on a background, in every density', async () => {
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const xml = (await XML.readXMLAsync({
        path: resource(p, `mipmap-anydpi-v26/${icon}.xml`),
      })) as { 'adaptive-icon'?: { background?: Element[]; foreground?: Element[] } };
      const layers = xml['adaptive-icon'];
      assert.equal(
        layers?.background?.[0]?.$?.['android:drawable'],
        '@mipmap/ic_launcher_background',
      );
      assert.equal(
        layers?.foreground?.[0]?.$?.['android:drawable'],
        '@mipmap/ic_launcher_foreground',
      );
    }
    // The keys of DENSITIES are the folder suffixes, so mdpi is looked up in mipmap-mdpi. Both
    // layers must be there for each.
    for (const d of Object.keys(DENSITIES)) {
      for (const layer of ['ic_launcher_foreground', 'ic_launcher_background']) {
        assert.ok(existsSync(resource(p, `mipmap-${d}/${layer}.webp`)), `${d} ${layer}`);
      }
    }
  });

  test('keeps the launcher mark inside the circle every launcher mask shows (66 of 108)', () => {
    const source = join(root, 'app', config.android?.adaptiveIcon?.foregroundImage ?? '');
    const { side, radius } = opaqueExtent(readFileSync(source));
    // A circle 66 across has a radius of 33, so for a picture 1024 wide the mark may reach about
    // 312.9 pixels from the centre.
    assert.ok(radius <= (side * 33) / 108, `the mark reaches ${radius} of ${side}`);
  });

  test('shows a logo on the brand colour at launch, inside the circle Android 12+ shows', () => {
    const styles = readFileSync(resource(p, 'values/styles.xml'), 'utf8');
    assert.match(styles, /name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
    assert.match(styles, /name="windowSplashScreenBackground">@color\/splashscreen_background</);
    const colors = readFileSync(resource(p, 'values/colors.xml'), 'utf8');
    // The comparison ignores case because the hex digits of the colour may be written either way.
    assert.match(colors, new RegExp(`name="splashscreen_background">${SPLASH_BACKGROUND}<`, 'i'));
    for (const [d, scale] of Object.entries(DENSITIES)) {
      // At mdpi the picture must be 288 pixels wide, at hdpi 432 and at xxxhdpi 1152.
      const logo = opaqueExtent(readFileSync(resource(p, `drawable-${d}/splashscreen_logo.png`)));
      // The system draws a square of 288 dp and shows the circle of 192 dp at its centre.
      assert.equal(logo.side, 288 * scale, d);
      // The circle's radius is 96 of 288 dp, a third of the side: 96 pixels at mdpi and 384 at
      // xxxhdpi. One pixel more is allowed for soft edges.
      assert.ok(logo.radius <= logo.side / 3 + 1, `${d}: the logo reaches ${logo.radius}`);
      // A logo, not a sliver: it fills much of that circle.
      assert.ok(logo.coverage > 0.4, `${d}: the logo covers ${logo.coverage} of the circle`);
    }
  });

  test('signs a release with the upload key of the machine when it has one', () => {
    assert.match(
      p.gradle,
      new RegExp(`storeFile file\\(findProperty\\('${UPLOAD_KEY.storeFile}'\\)\\)`),
    );
    // Gradle's findProperty gives null for a property that is not set, so a machine without the
    // key takes the other branch. Only the text of the script is checked.
    assert.match(
      p.gradle,
      new RegExp(
        `signingConfig findProperty\\('${UPLOAD_KEY.storeFile}'\\) \\? signingConfigs\\.release`,
      ),
    );
  });

  test('keeps the light interface style', () => {
    const strings = readFileSync(resource(p, 'values/strings.xml'), 'utf8');
    assert.match(strings, /name="expo_system_ui_user_interface_style"[^>]*>light</);
  });
});

describe('expo prebuild --platform android (production build)', () => {
  // `config` above describes the default variant, so the expected production values are taken from
  // variantIdentity.
  const identity = variantIdentity('production');
  let p: Project;
  before(async () => {
    // A release build takes https settings and real payments.
    const release = Object.fromEntries(
      Object.entries(settings).map(([k, v]) => [
        k,
        typeof v === 'string' ? v.replace(/^http:/, 'https:') : v,
      ]),
    );
    // The settings file lies inside the scratch copy and goes away with it. SHOP_CONFIG points the
    // CLI's run to it. `paymentSandbox` comes after the spread so that it overrides the value of
    // the loaded settings.
    p = await prebuild((dir) => {
      const file = join(dir, 'config/release.json');
      writeFileSync(file, JSON.stringify({ ...release, paymentSandbox: false }));
      return { APP_VARIANT: 'production', SHOP_CONFIG: file };
    });
  });
  after(() => rmSync(p.scratch, { recursive: true, force: true }));

  test('keeps the shop’s application id and name', () => {
    assert.equal(identity.package, 'com.heyue.shop');
    // The closing quote matters: without it the development id, which only adds .dev, would match
    // too.
    assert.match(p.gradle, /applicationId 'com\.heyue\.shop'\n/);
    const strings = readFileSync(resource(p, 'values/strings.xml'), 'utf8');
    assert.match(strings, new RegExp(`name="app_name">${identity.name}<`));
  });

  test('has the pay entry activity in its own package and opens on its own scheme', () => {
    const pay = activity(p.manifest, 'com.heyue.shop.wxapi.WXPayEntryActivity');
    assert.equal(pay?.['android:exported'], 'true');
    assert.equal(pay?.['android:launchMode'], 'singleTop');
    assert.match(
      entrySource(p, identity.package, 'WXPayEntryActivity'),
      /^package com\.heyue\.shop\.wxapi\n/,
    );
    assert.equal(schemeFilters(p.manifest, identity.scheme).length, 1);
    // The development scheme must be absent, so that with both variants installed a link opens the
    // one it is meant for.
    assert.equal(schemeFilters(p.manifest, variantIdentity('development').scheme).length, 0);
  });

  test('asks for no camera', () => {
    assert.equal(permissions(p.manifest)['android.permission.CAMERA'], 'removed');
  });
});
