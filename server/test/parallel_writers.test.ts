// Operator commands in processes of their own, run all at once beside shoppers who keep writing:
// every command and every write succeeds, none is turned away as "database is locked".
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import { seedOrders } from '../src/seed_orders.ts';
import { dbFile, openDb } from '../src/shop_db.ts';
import { refundItems } from '../src/shop_ops.ts';
import { startTestShop } from './test_shop.ts';

const run = promisify(execFile);
/**
 * An absolute path, so the commands start whatever directory the tests are run from.
 */
const CLI = fileURLToPath(new URL('../src/shop_cli.ts', import.meta.url));

test('eight operator commands in parallel processes beside three writing shoppers all succeed', async () => {
  const t = await startTestShop();
  try {
    const db = t.shop.dbs.prod;
    const mobile = '13600001111';
    seedOrders(db, mobile, 40, t.now());
    // Orders with no item outside the given state, oldest id first, so a command meets an order
    // that is wholly in the state it expects.
    const inState = (state: number) =>
      (
        db
          .prepare(
            `SELECT o.order_no FROM orders o WHERE NOT EXISTS
             (SELECT 1 FROM order_items i WHERE i.order_id = o.id AND i.state <> ?) ORDER BY o.id`,
          )
          .all(state) as { order_no: string }[]
      ).map((r) => r.order_no);
    const [unpaid] = inState(0);
    // Each command gets an order of its own, so the commands compete for the database and not for
    // the same order.
    const [paid1, paid2, paid3, paid4] = inState(1);
    const [shipped] = inState(3);
    // Leaves a refund open on the fourth paid order. The accept command needs its number, which is
    // read back as the newest after-sales row in state 1.
    refundItems(db, paid4, t.now(), { outcome: 'open' });
    const { after_order_no: open } = db
      .prepare('SELECT after_order_no FROM after_sales WHERE state = 1 ORDER BY id DESC')
      .get() as { after_order_no: string };
    const commands = [
      ['pay', unpaid],
      ['ship', paid1],
      ['ship', paid2, '--parcels', '2'],
      ['prepare', paid3],
      ['receive', shipped, '--days-ago', '1'],
      ['accept', open],
      ['fill-cart', mobile, '5'],
      ['seed-orders', '13600002222', '20'],
    ];

    // Users and addresses are made before the race starts, so the writers can begin with orders at
    // once.
    const shoppers = await Promise.all([t.user(), t.user(), t.user()]);
    const addresses = await Promise.all(shoppers.map((c) => c.saveAddress()));
    // Shared by the three writers, which look at it before each round. A writer finishes the call
    // it is in before it stops.
    let commandsDone = false;
    const deadline = Date.now() + 60_000;
    let writes = 0;
    // Each shopper orders and writes feedback until the commands are done (at most 300 writes
    // a shopper, at most a minute).
    const writer = async (k: number) => {
      const c = shoppers[k];
      for (let i = 0; i < 300 && !commandsDone && Date.now() < deadline; i++) {
        if (i % 2 === 0) {
          await c.ok('order/submit', undefined, {
            body: JSON.stringify({
              orderItemList: [{ addressId: addresses[k], qty: 1, skuSn: 10041, spuId: 1004 }],
              payWay: 'wxPay',
              remark: `writer ${k}-${i}`,
              source: 2,
            }),
          });
        } else {
          await c.ok('user/saveFeedback', { content: `writer ${k}-${i}`, contact: '1' });
        }
        writes++;
      }
    };
    // Started but not awaited yet, so the shoppers write while the commands run. allSettled also
    // takes in a writer's failure at once, so it is reported below and does not surface as an
    // unhandled rejection.
    const writing = Promise.allSettled([0, 1, 2].map(writer));
    // The processes start together, and one failing does not cut the others short. A command that
    // hangs is ended after a minute and counts as failed.
    const results = await Promise.allSettled(
      commands.map((args) =>
        run(process.execPath, ['--openssl-legacy-provider', '--import', 'tsx', CLI, ...args], {
          env: { ...process.env, SHOP_DATA_DIR: t.dataDir },
          encoding: 'utf8',
          timeout: 60_000,
        }),
      ),
    );
    // Must come before the wait on the next line, or the writers would go on to their limit of 300
    // writes or a minute.
    commandsDone = true;
    const written = await writing;
    // Failures of both kinds go into one list with the command or shopper named, so the assertion
    // shows each of them together with its reason.
    const failed = [
      ...results.flatMap((r, n) =>
        r.status === 'rejected' ? [`${commands[n].join(' ')}: ${String(r.reason)}`] : [],
      ),
      ...written.flatMap((r, k) =>
        r.status === 'rejected' ? [`shopper ${k}: ${String(r.reason)}`] : [],
      ),
    ];
    assert.deepEqual(failed, []);
    assert.ok(writes > 0, 'the shoppers wrote while the commands ran');
    // The distinct item states of an order, so a result with one entry means that its items are
    // all in that state.
    const stateOf = (orderNo: string) =>
      (
        db
          .prepare(
            'SELECT DISTINCT state FROM order_items i JOIN orders o ON o.id = i.order_id WHERE o.order_no = ?',
          )
          .all(orderNo) as { state: number }[]
      ).map((r) => r.state);
    // A clean exit is not enough, so the effects are read back: pay takes 0 to 1, ship 1 to 3,
    // prepare 1 to 2 and receive 3 to 4.
    assert.deepEqual(stateOf(unpaid), [1]);
    assert.deepEqual(stateOf(paid1), [3]);
    assert.deepEqual(stateOf(paid3), [2]);
    assert.deepEqual(stateOf(shipped), [4]);
  } finally {
    await t.stop();
  }
});

test('opening a database whose set-up is done takes no write lock', () => {
  const dir = mkdtempSync(join(tmpdir(), 'shop-open-'));
  try {
    // The first open does the set-up, so the second one below has nothing left to write.
    openDb(dir, 'prod').close();
    const holder = new Database(dbFile(dir, 'prod'));
    try {
      // BEGIN IMMEDIATE takes SQLite's write lock at once, without waiting for a first write. The
      // library is synchronous, so the holder cannot let go while openDb is running.
      holder.exec('BEGIN IMMEDIATE');
      // Were the set-up to write, it would wait for the holder and then fail as busy.
      const again = openDb(dir, 'prod');
      again.close();
      holder.exec('COMMIT');
    } finally {
      holder.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
