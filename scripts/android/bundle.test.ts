// The Android bundle builds: a module that resolves only on the web, a .web file without its
// native twin or a web-only package in native code fails here, while the browser builds pass.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ALIPAY_MODULE } from '../../app/src/platform/alipay_native';
import { WECHAT_MODULE } from '../../app/src/platform/wechat_native';
import { expo, tail } from './expo_cli';

const app = join(dirname(fileURLToPath(import.meta.url)), '../../app');

/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

test('expo export --platform android builds the bundle as Hermes bytecode, payment modules named', () => {
  const out = mkdtempSync(join(tmpdir(), 'shop-android-bundle-'));
  try {
    const run = expo(['export', '--platform', 'android', '--output-dir', out], app);
    assert.equal(run.status, 0, `the Android bundle does not build:\n${tail(run.output)}`);
    const dir = join(out, '_expo/static/js/android');
    const bundles = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    assert.equal(bundles.length, 1, `expected one bytecode bundle in ${dir}: ${bundles}`);
    const bytecode = readFileSync(join(dir, bundles[0]));
    assert.deepEqual(
      bytecode.subarray(0, HERMES_MAGIC.length),
      HERMES_MAGIC,
      'not Hermes bytecode',
    );
    // The phone's seams ask for the payment modules by these names.
    for (const name of [WECHAT_MODULE, ALIPAY_MODULE]) {
      assert.ok(bytecode.includes(name), `the bundle never asks for ${name}`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
