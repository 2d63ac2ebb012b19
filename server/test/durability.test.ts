// What the shop stores survives a restart of the server, and a kill -9 in the middle of writes.
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { loadSettings } from '../src/settings.ts';
import type { Db } from '../src/shop_db.ts';
import { startServer } from '../src/start_server.ts';
import { ShopClient } from './shop_client.ts';
import { startTestShop } from './test_shop.ts';

/**
 * Both tests save this address first, because order/submit names a delivery address by the id that
 * saveAddress returns.
 */
const SHANGHAI = {
  provinceId: 31,
  cityId: 3101,
  countyId: 310101,
  province: '上海市',
  county: '黄浦区',
  receiver: '孙八',
  detailAddress: '南京东路1号',
  mobile: '13800007777',
};

test('sessions, carts, orders and reviews survive a restart', async () => {
  const t = await startTestShop();
  try {
    const c = await t.user();
    // The same SKU, 10051, goes into the cart and then into the order, so submitting has a cart
    // line to remove. The cart total of 0 after the restart depends on this step coming first.
    await c.ok('productCart/saveCart', { skuSn: 10051 });
    const addressId = await c.saveAddress(SHANGHAI);
    // The order goes out as a JSON body, so the form fields argument is undefined.
    const pay = await c.ok<{ wxPayOrderVO: { orderNo: string } }>('order/submit', undefined, {
      body: JSON.stringify({
        orderItemList: [{ addressId, qty: 2, skuSn: 10051, spuId: 1005 }],
        payWay: 'wxPay',
        remark: '放门口',
        source: 1,
      }),
    });
    // Taken while the first server still runs. The whole order detail is compared after the
    // restart, not just its number.
    const before = await c.ok('order/orderDetail', { orderNo: pay.wxPayOrderVO.orderNo });
    // Must be read before the restart, because t.shop.url gives the new address afterwards.
    const oldUrl = t.shop.url;

    await t.restart();
    // The restarted server took another free port, and picture URLs follow it.
    const movedBack = (v: unknown) => JSON.parse(JSON.stringify(v).replaceAll(t.shop.url, oldUrl));
    // The new client gets the old token instead of logging in. A fresh login would create a new
    // session and say nothing about whether the stored one survived.
    const again = new ShopClient(t.shop, t.now);
    again.token = c.token;
    assert.equal((await again.ok<{ id: number }>('user/tokenLogin')).id, c.userId);
    assert.deepEqual(
      movedBack(await again.ok('order/orderDetail', { orderNo: pay.wxPayOrderVO.orderNo })),
      before,
    );
    const cart = await again.ok<{ total: number }>('productCart/getListPage', {
      pageSize: 100,
      currentPage: 1,
    });
    assert.equal(cart.total, 0, 'the ordered cart line stayed removed');
    // The payment request is the object returned by order/submit before the restart, posted
    // unchanged. It pays only if the restarted server still accepts what the earlier one handed
    // out.
    const res = await fetch(`${t.shop.url}sandbox/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ channel: 'wxPay', request: pay.wxPayOrderVO, outcome: 'paid' }),
    });
    assert.equal(
      ((await res.json()) as { resultCode: number }).resultCode,
      0,
      'requests handed out before still pay',
    );
    const products = t.shop.dbs.prod.prepare('SELECT COUNT(*) AS n FROM products').get() as {
      n: number;
    };
    assert.ok(products.n >= 40, 'seeded once, not again');
  } finally {
    await t.stop();
  }
});

/**
 * The parent of the test folder. It is the child's working directory, so the relative path
 * src/main.ts resolves wherever the test run was started.
 */
const SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The back end as `npm run server` starts it, in a process of its own on a free port. */
async function spawnShop(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  // A separate process is needed because SIGKILL would otherwise end the test runner itself.
  // Standard output is piped so the URL can be read from it, while error output goes straight to
  // the test's own.
  const child = spawn(
    process.execPath,
    ['--openssl-legacy-provider', '--import', 'tsx', 'src/main.ts'],
    {
      cwd: SERVER_DIR,
      env: { ...process.env, PORT: '0', SHOP_DATA_DIR: dataDir, NODE_ENV: 'development' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (b: Buffer) => {
      out += b.toString();
      const m = /listening at (http:\/\/\S+\/)/.exec(out);
      if (m) resolve(m[1]);
    });
    // A server that dies before printing its address fails the test at once instead of leaving it
    // waiting. After the URL has resolved the promise, this reject has no effect.
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  return { child, url };
}

/**
 * Two checks are needed, since SQLite's integrity_check does not report foreign key violations.
 * foreign_key_check returns a row per violation, so an empty list is a pass.
 */
function checkIntegrity(db: Db): void {
  assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
  assert.deepEqual(db.pragma('foreign_key_check'), []);
}

test('kill -9 in the middle of a burst of writes: the data passes its integrity check and keeps every acknowledged write', async () => {
  // One directory serves all three rounds, so rounds two and three start on what the previous kill
  // left behind.
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-kill-'));
  const settings = loadSettings();
  const mobile = '13700009999';
  let token = '';
  let addressId = 0;
  // Every write acknowledged so far, over all rounds.
  const feedback: string[] = [];
  const orders: string[] = [];
  try {
    for (let round = 0; round < 3; round++) {
      const { child, url } = await spawnShop(dataDir);
      // The listener is attached before any write is sent, so the exit cannot be missed. It yields
      // the signal name, or null if the process ended by itself, which the SIGKILL assertion then
      // catches.
      const exited = new Promise<string | null>((resolve) =>
        child.once('exit', (_code, signal) => resolve(signal)),
      );
      const c = new ShopClient({ url, settings });
      // Only the first round logs in and saves an address. Later rounds reuse both, so the session
      // and the address have to survive the kills as well.
      if (round === 0) {
        token = (await c.login(mobile)).token;
        addressId = await c.saveAddress(SHANGHAI);
      }
      c.token = token;

      // Eight writers at a time, feedback and orders mixed, until the server is gone; it is
      // killed while the writes go on, after the 60th of the round has been sent.
      const before = feedback.length + orders.length;
      let sent = 0;
      // Each of the eight writers loops until a call fails. They share the counter, and sent++
      // runs without an await in between, so no two writers get the same number.
      const writer = async () => {
        for (;;) {
          const i = sent++;
          // Exactly one writer draws number 60, so the kill is scheduled once per round. The 2 ms
          // delay lets this request and those of the other writers get under way first.
          if (i === 60) setTimeout(() => child.kill('SIGKILL'), 2);
          try {
            if (i % 2 === 0) {
              // The round is part of the text, so entries stay distinct over the shared database,
              // for example "burst 0-4" and "burst 1-4".
              const content = `burst ${round}-${i}`;
              await c.ok('user/saveFeedback', { content, contact: mobile });
              // Recorded only after the server has answered. A write that was stored but whose
              // reply was lost is therefore not demanded later, only tolerated.
              feedback.push(content);
            } else {
              // Odd numbers place orders with one item line and a quantity from 1 to 5; number 7
              // orders 1 + 7 % 5 = 3.
              const pay = await c.ok<{ wxPayOrderVO: { orderNo: string } }>(
                'order/submit',
                undefined,
                {
                  body: JSON.stringify({
                    orderItemList: [{ addressId, qty: 1 + (i % 5), skuSn: 10041, spuId: 1004 }],
                    payWay: 'wxPay',
                    remark: `burst ${round}-${i}`,
                    source: 2,
                  }),
                },
              );
              orders.push(pay.wxPayOrderVO.orderNo);
            }
          } catch (e) {
            // Cut off by the kill, so never acknowledged; anything earlier is a fault.
            assert.ok(sent > 60, `a write failed before the kill: ${String(e)}`);
            return;
          }
        }
      };
      await Promise.all(Array.from({ length: 8 }, writer));
      assert.equal(await exited, 'SIGKILL');
      // Guards against an empty round: without acknowledged writes the checks below would pass
      // without testing anything new.
      assert.ok(feedback.length + orders.length > before, 'writes were acknowledged');

      // The child is gone by now, so this server opens the same directory alone and in this
      // process, which gives the test direct access to the databases.
      const shop = await startServer({ port: 0, dataDir });
      try {
        for (const db of Object.values(shop.dbs)) checkIntegrity(db);
        const db = shop.dbs.prod;
        const storedFeedback = new Set(
          (db.prepare('SELECT content FROM feedback').all() as { content: string }[]).map(
            (r) => r.content,
          ),
        );
        for (const content of feedback) assert.ok(storedFeedback.has(content), content);
        // Writes cut off half way are there whole or not at all.
        const halfOrders = db
          .prepare(
            `SELECT order_no FROM orders o WHERE (SELECT COUNT(*) FROM order_items i WHERE i.order_id = o.id) <> 1
             OR (SELECT COUNT(*) FROM pay_requests r WHERE r.order_id = o.id) <> 2`,
          )
          .all();
        // A whole order here has one item and two pay requests, so the query returns orders with
        // any other count. It covers unacknowledged orders too, which may be missing but not
        // partial.
        assert.deepEqual(halfOrders, []);
        const again = new ShopClient(shop);
        again.token = token;
        // The list spans all rounds so far, so orders from round one are read again after the
        // second and third kill.
        for (const orderNo of orders) {
          const o = await again.ok<{ remark: string; list: unknown[] }>('order/orderDetail', {
            orderNo,
          });
          assert.match(o.remark, /^burst \d-\d+$/);
          assert.equal(o.list.length, 1);
        }
      } finally {
        // Closed within the round, before the next child process opens the same directory.
        await shop.close();
      }
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
