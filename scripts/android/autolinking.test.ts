// The payment modules: Expo's autolinking for Android finds both local modules, each answers
// what its seam in app/src/platform asks for, and each links its vendor SDK at one exact version.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ALIPAY_MODULE, type ShopAlipayModule } from '../../app/src/platform/alipay_native';
import { WECHAT_MODULE, type ShopWechatModule } from '../../app/src/platform/wechat_native';

const app = join(dirname(fileURLToPath(import.meta.url)), '../../app');

/** Every call of each seam's module interface (the compiler keeps the lists complete). */
const WECHAT_CALLS = {
  registerApp: true,
  isWXAppInstalled: true,
  pay: true,
  openCustomerServiceChat: true,
} satisfies Record<Exclude<keyof ShopWechatModule, 'addListener'>, true>;
const ALIPAY_CALLS = { isAliPayInstalled: true, pay: true } satisfies Record<
  keyof ShopAlipayModule,
  true
>;

/**
 * One row drives three tests below. The classifier does double duty: it is the class autolinking
 * must report and, with dots turned to slashes, the path of the Kotlin source. The order of
 * `events` counts, since that list is compared unsorted.
 */
const MODULES = [
  {
    dir: 'shop-wechat',
    name: WECHAT_MODULE,
    classifier: 'expo.modules.shopwechat.ShopWechatModule',
    calls: Object.keys(WECHAT_CALLS),
    events: ['onResp'],
    vendor: 'com.tencent.mm.opensdk:wechat-sdk-android',
  },
  {
    dir: 'shop-alipay',
    name: ALIPAY_MODULE,
    classifier: 'expo.modules.shopalipay.ShopAlipayModule',
    calls: Object.keys(ALIPAY_CALLS),
    events: [],
    vendor: 'com.alipay.sdk:alipaysdk-android',
  },
];

/**
 * Names just the parts of the CLI's JSON that the tests read; the parsed text is cast to it, not
 * checked against it.
 */
interface Resolved {
  modules: {
    packageName: string;
    projects: { name: string; sourceDir: string; modules: { classifier: string }[] }[];
  }[];
}

function resolveAndroid(): Resolved {
  // Output beyond `maxBuffer` kills the child and leaves the status null, so the limit is set well
  // above Node's default of 1 MiB.
  const r = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    { cwd: app, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  assert.equal(r.status, 0, `autolinking failed:\n${r.stderr}`);
  return JSON.parse(r.stdout) as Resolved;
}

describe('autolinking for Android', () => {
  // Runs once, while the suite is being declared, and both modules' tests share the result; a
  // failure here stops the suite before its tests are registered.
  const resolved = resolveAndroid();

  for (const m of MODULES) {
    test(`resolves ${m.dir} from app/modules with the module ${m.name}`, () => {
      const found = resolved.modules.find((x) => x.packageName === m.dir);
      assert.ok(found, `${m.dir} is not linked`);
      // Exact equality: a second Android project or a second class in the package fails as well as
      // a missing one.
      assert.deepEqual(
        found.projects.map((p) => [p.sourceDir, p.modules.map((x) => x.classifier)]),
        [[join(app, 'modules', m.dir, 'android'), [m.classifier]]],
      );
    });

    const source = readFileSync(
      join(
        app,
        'modules',
        m.dir,
        'android/src/main/java',
        `${m.classifier.replace(/\./g, '/')}.kt`,
      ),
      'utf8',
    );

    test(`${m.name} answers every call of its seam, under the name the seam asks for`, () => {
      assert.match(source, new RegExp(`\\bName\\("${m.name}"\\)`));
      // Duplicates are kept, so a function declared twice fails. `m.calls` is copied because
      // `sort` works in place.
      const calls = [...source.matchAll(/\bAsyncFunction\("(\w+)"\)/g)].map((x) => x[1]);
      assert.deepEqual(calls.sort(), [...m.calls].sort());
      // Event names are string literals or the file's constants.
      const constants = new Map(
        [...source.matchAll(/\bconst val (\w+) = "([^"]*)"/g)].map((x) => [x[1], x[2]]),
      );
      // A constant's name is looked up; a quoted literal such as `"onResp"` misses the map and
      // `JSON.parse` strips its quotes. Any other name, or an empty `Events()`, makes `JSON.parse`
      // throw.
      const events = [...source.matchAll(/\bEvents\(([^)]*)\)/g)]
        .flatMap((x) => x[1].split(','))
        .map((e) => e.trim())
        .map((e) => constants.get(e) ?? JSON.parse(e));
      assert.deepEqual(events, m.events);
    });

    test(`${m.dir} links ${m.vendor} at one exact version`, () => {
      const gradle = readFileSync(join(app, 'modules', m.dir, 'android/build.gradle'), 'utf8');
      // Sees only quoted coordinates written without parentheses, so `implementation project(...)`
      // is not counted.
      const deps = [...gradle.matchAll(/^\s*(?:api|implementation)\s+['"]([^'"]+)['"]/gm)].map(
        (x) => x[1],
      );
      assert.equal(deps.length, 1, `${m.dir} declares ${deps}`);
      const [group, artifact, version] = deps[0].split(':');
      assert.equal(`${group}:${artifact}`, m.vendor);
      // `1.2.3` and `1.2.3@aar` pass; `1.2.+`, a range or a bare `1` fails.
      assert.match(version, /^\d+(\.\d+)+(@aar)?$/, `"${version}" is not one exact version`);
    });
  }
});
