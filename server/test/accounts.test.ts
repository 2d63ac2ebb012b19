// SMS codes, logins and sessions: one code per number a minute, valid five minutes, used once.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';
import type { Credentials } from './upload_form.ts';
import { uploadPicture } from './upload_form.ts';

/**
 * One shop with one database and one clock serves every test here. The SMS tests each use a number
 * of their own, so the one-minute limit of one does not reach into the next, and time moved
 * forward by advance() stays moved for the tests below.
 */
let t: TestShop;

before(async () => {
  t = await startTestShop();
});
after(async () => {
  await t.stop();
});

const outbox = async (mobile: string) => fetch(`${t.shop.url}dev/sms?mobile=${mobile}`);

test('a code is sent once a minute, shown by the outbox, and signs in once', async () => {
  const c = t.client();
  assert.equal((await c.call('smsSend', { mobile: '13600000001' })).code, 1);
  // The clock has not moved since the first request, so this one falls inside the minute.
  const again = await c.call('smsSend', { mobile: '13600000001' });
  assert.equal(again.code, 0);
  assert.match(again.message, /频繁/);
  const res = await outbox('13600000001');
  const shown = (await res.json()) as { mobile: string; code: string };
  assert.equal(shown.mobile, '13600000001');
  // The code is compared as text because it may begin with a zero.
  assert.match(shown.code, /^\d{4}$/);
  const info = await c.ok<{ id: number; nickname: string; avatar: string; token: string }>(
    'user/login',
    {
      mobile: '13600000001',
      code: shown.code,
    },
  );
  assert.ok(info.nickname.length > 0 && /^http/.test(info.avatar) && info.token.length >= 32);
  assert.equal(
    (await c.call('user/login', { mobile: '13600000001', code: shown.code })).code,
    0,
    'used once',
  );
  // 61 s is one second past the one-minute limit.
  t.advance(61_000);
  assert.equal(
    (await c.call('smsSend', { mobile: '13600000001' })).code,
    1,
    'a new code after a minute',
  );
});

test('a code expires after five minutes', async () => {
  const c = t.client();
  await c.ok('smsSend', { mobile: '13600000002' });
  const code = t.shop.lastSmsCode('13600000002')!;
  // 5 * 60,000 + 1,000 = 301,000 ms, one second past the five minutes.
  t.advance(5 * 60_000 + 1000);
  assert.equal((await c.call('user/login', { mobile: '13600000002', code })).code, 0);
});

test('five wrong codes void the code', async () => {
  const c = t.client();
  await c.ok('smsSend', { mobile: '13600000003' });
  const code = t.shop.lastSmsCode('13600000003')!;
  // Adding one modulo 10000 always gives a different four-digit code: 0042 becomes 0043, and 9999
  // wraps to 0, padded to 0000.
  const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
  for (let i = 0; i < 5; i++)
    assert.equal((await c.call('user/login', { mobile: '13600000003', code: wrong })).code, 0);
  // The right code is refused although no time has passed, so it is the five failures that voided
  // it and not its age.
  assert.equal((await c.call('user/login', { mobile: '13600000003', code })).code, 0);
});

test('the guest account always signs in, and the same user comes back', async () => {
  const { guestMobile, guestCode } = t.shop.settings;
  const c = t.client();
  const a = await c.ok<{ id: number; token: string }>('user/login', {
    mobile: guestMobile,
    code: guestCode,
  });
  // No smsSend comes before either login: the guest code is a fixed setting and, unlike a texted
  // code, works more than once.
  const b = await c.ok<{ id: number; token: string }>('user/login', {
    mobile: guestMobile,
    code: guestCode,
  });
  assert.equal(a.id, b.id);
  assert.notEqual(a.token, b.token);
  assert.equal((await c.call('user/login', { mobile: guestMobile, code: '0000' })).code, 0);
});

test('token login hands back the same session, and tokens are stored hashed', async () => {
  const c = await t.user();
  const info = await c.ok<{ token: string }>('user/tokenLogin');
  assert.equal(info.token, c.token);
  const stored = t.shop.dbs.prod.prepare('SELECT token_hash FROM sessions').all() as {
    token_hash: string;
  }[];
  // every() is true for an empty list, so the check below would prove nothing without a row.
  assert.ok(stored.length > 0);
  // A stored value must be 64 lowercase hex digits and must differ from the token the client
  // holds.
  assert.ok(stored.every((s) => s.token_hash !== c.token && /^[0-9a-f]{64}$/.test(s.token_hash)));
});

test('a profile change waits for review and blocks a second one', async () => {
  const c = await t.user();
  const cred = await c.ok<Credentials & { cdnPhotoUrl: string }>('stsCert');
  const key = `app/${Date.now()}.png`;
  // The picture has to be in the bucket under this key before the profile change names its URL,
  // which is cdnPhotoUrl followed by the key.
  await uploadPicture(`${t.shop.url}oss`, cred, t.shop.settings.ossBucket, { key });
  await c.ok('user/saveUserInfoVerify', { avatar: `${cred.cdnPhotoUrl}${key}`, nickname: null });
  assert.equal(await c.ok('user/checkUserInfoVerify'), 1);
  // The waiting change holds only an avatar, yet a change of the nickname alone is refused too:
  // the block covers the whole profile.
  assert.equal(
    (await c.call('user/saveUserInfoVerify', { avatar: null, nickname: '新名字' })).code,
    0,
  );
  assert.equal((await c.call('user/saveUserInfoVerify', { avatar: null, nickname: null })).code, 0);
});

test('deleting the account deletes its data', async () => {
  const c = await t.user();
  // These three calls give the user a row in the cart, favourites and feedback tables, so that the
  // zero counts below mean something was removed.
  await c.ok('productCart/saveCart', { skuSn: 10011 });
  await c.ok('productSpecsFavor/saveFavor', { skuSn: 10011 });
  await c.ok('user/saveFeedback', { content: '很好用', contact: '1' });
  const id = c.userId;
  await c.ok('user/accountDelete');
  const db = t.shop.dbs.prod;
  for (const table of ['users', 'sessions', 'cart_lines', 'favors', 'feedback']) {
    // The users table is keyed by id, the others refer to it by user_id. Names of tables and
    // columns cannot be bound as SQL parameters, so they come from the fixed list above and only
    // the id is bound.
    const column = table === 'users' ? 'id' : 'user_id';
    assert.equal(
      (
        db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`).get(id) as {
          n: number;
        }
      ).n,
      0,
      table,
    );
  }
});
