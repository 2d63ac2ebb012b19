// SMS codes are capped per number and per client address over a day, so that a chosen number's
// code cannot be guessed by asking for a new one every minute.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, test } from 'node:test';
import { SMS_DAILY_PER_ADDRESS, SMS_DAILY_PER_MOBILE } from '../src/api/user_api.ts';
import { DAY } from '../src/times.ts';
import type { Envelope } from './shop_client.ts';
import { decryptEnvelope } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';

/**
 * One shop serves both tests, and its clock only moves forward. Codes counted in the first test
 * would still count in the second without the jump of a day there.
 */
let t: TestShop;

before(async () => {
  t = await startTestShop();
});
after(async () => {
  await t.stop();
});

const send = (mobile: string) => t.client().call('smsSend', { mobile });

/** smsSend from another loopback address. */
function sendFrom(localAddress: string, mobile: string): Promise<Envelope> {
  const c = t.client();
  return new Promise((resolve, reject) => {
    // localAddress binds the outgoing socket, so the shop sees the request come from that loopback
    // address.
    const req = request(
      `${t.shop.url}prod/smsSend?mobile=${mobile}`,
      { method: 'POST', headers: c.headers(), localAddress },
      (res) => {
        let body = '';
        res.on('data', (d: Buffer) => (body += d.toString()));
        res.on('end', () => resolve(decryptEnvelope(body, t.shop.settings.responseKey)));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

test(`a number gets ${SMS_DAILY_PER_MOBILE} codes a day`, async () => {
  for (let i = 0; i < SMS_DAILY_PER_MOBILE; i++) {
    assert.equal((await send('13600001000')).code, 1, `code ${i + 1}`);
    // 61 seconds steps past a one-minute wait between codes, leaving the daily cap as the only
    // limit the loop can meet.
    t.advance(61_000);
  }
  const over = await send('13600001000');
  assert.equal(over.code, 0);
  assert.match(over.message, /今日.*上限/);
  assert.equal((await send('13600001001')).code, 1, 'another number is not held up');
  t.advance(DAY);
  assert.equal((await send('13600001000')).code, 1, 'a day later the number gets codes again');
});

test(`one client address gets ${SMS_DAILY_PER_ADDRESS} codes a day, whatever the numbers`, async () => {
  // Both tests send from the same address, so the codes sent above must age out first.
  t.advance(DAY);
  // Numbers run from 13600002000 upwards, one code each, so the cap per number stays out of play
  // and the clock can stand still.
  for (let i = 0; i < SMS_DAILY_PER_ADDRESS; i++)
    assert.equal((await send(`1360000${String(2000 + i)}`)).code, 1, `code ${i + 1}`);
  const over = await send('13600003000');
  assert.equal(over.code, 0);
  assert.match(over.message, /今日.*上限/);
  assert.equal((await sendFrom('127.0.0.2', '13600003000')).code, 1, 'another address is not');
});
