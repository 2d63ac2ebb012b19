// The account pages' calls: deleting the account, the profile under review, favourites by page
// and title, and feedback with its length limit.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { approveProfile, rejectProfile } from '../src/shop_ops.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';
import type { Credentials } from './upload_form.ts';
import { uploadPicture } from './upload_form.ts';

let t: TestShop;

before(async () => {
  t = await startTestShop();
});
after(async () => {
  await t.stop();
});

/**
 * Looked up at call time, because t is unset until before() has run and t.restart() is called in
 * the middle of a test.
 */
const db = () => t.shop.dbs.prod;
/**
 * The table name and condition are pasted into the SQL text, so they must be literals written in
 * the test. Values go through args, one for each question mark in where.
 */
const count = (table: string, where: string, ...args: unknown[]) =>
  (
    db()
      .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`)
      .get(...args) as { n: number }
  ).n;
/**
 * The n lowest SKU numbers in ascending order, or fewer when the table holds fewer. The paging
 * test needs a full 25 for its page counts to hold.
 */
const skus = (n: number) =>
  (
    db().prepare('SELECT sku_sn FROM skus ORDER BY sku_sn LIMIT ?').all(n) as { sku_sn: number }[]
  ).map((r) => r.sku_sn);

interface Info {
  id: number;
  mobile: string;
  nickname: string;
  avatar: string;
  token: string;
}

// The set-up leaves the shopper with an address, a favourite, a cart line, a profile change under
// review and two sessions. Without those rows the zero counts after the deletion would prove
// nothing.
test('deleting the account deletes its data and uploads, voids its sessions, and the number signs up again as a new account', async () => {
  const c = await t.user();
  const info = await c.ok<Info>('user/tokenLogin');
  // A second device of the same shopper.
  const other = t.client();
  // Here and below, the test clock moves 61 seconds on before a number that has already signed in
  // does so again.
  t.advance(61_000);
  await other.login(info.mobile);
  await c.saveAddress({ receiver: '张三', detailAddress: '东华门1号', mobile: info.mobile });
  await c.ok('productSpecsFavor/saveFavor', { skuSn: 10011 });
  await c.ok('productCart/saveCart', { skuSn: 10011 });
  const cred = await c.ok<Credentials & { cdnPhotoUrl: string }>('stsCert');
  // One key serves the upload, the avatar address, the served address and the stored_objects
  // count, so they all speak of the same picture.
  const key = `app/${Date.now()}1.png`;
  await uploadPicture(`${t.shop.url}oss`, cred, t.shop.settings.ossBucket, { key });
  const picture = `${cred.cdnPhotoUrl}${key}`;
  await c.ok('user/saveUserInfoVerify', { avatar: picture, nickname: '要注销的人' });
  const served = `${t.shop.url}pic/${key}`;
  // The picture must be reachable before the deletion, or the 404 further down could come from an
  // upload that never worked.
  assert.equal((await fetch(served)).status, 200);
  // The bystander saves the same SKU, so a deletion that matched favourites by SKU and not by user
  // would take this row too.
  const bystander = await t.user();
  await bystander.ok('productSpecsFavor/saveFavor', { skuSn: 10011 });

  await c.ok('user/accountDelete');

  // Both devices must be refused with code 2: the one that asked for the deletion and the one
  // whose own session merely belonged to the same account.
  for (const client of [c, other]) {
    assert.equal((await client.call('user/tokenLogin')).code, 2);
    assert.equal(
      (
        await client.call('productSpecsFavor/getListPage', {
          currentPage: 1,
          pageSize: 20,
          title: '',
        })
      ).code,
      2,
    );
  }
  // The table name doubles as the assertion message, so a failure tells which table still holds
  // rows of the old id.
  for (const table of ['addresses', 'favors', 'cart_lines', 'profile_changes', 'sessions'])
    assert.equal(count(table, 'user_id = ?', info.id), 0, table);
  assert.equal(count('users', 'mobile = ?', info.mobile), 0);
  assert.equal(count('stored_objects', 'key = ?', key), 0);
  assert.equal((await fetch(served)).status, 404, 'its uploads are gone too');
  assert.equal(count('favors', 'user_id = ?', bystander.userId), 1, 'another shopper keeps theirs');

  t.advance(61_000);
  const again = t.client();
  const fresh = await again.login(info.mobile);
  assert.notEqual(fresh.id, info.id);
  const back = await again.ok<Info>('user/tokenLogin');
  // A new account's nickname is a fixed prefix plus the last four digits of the number, so one
  // ending in 5678 becomes 禾悦用户5678. The nickname submitted before the deletion must not show up
  // here.
  assert.equal(back.nickname, `禾悦用户${info.mobile.slice(-4)}`);
  assert.deepEqual(await again.ok('userAddress/getListPage', { currentPage: 1, pageSize: 20 }), []);
  assert.deepEqual(
    await again.ok('productSpecsFavor/getListPage', { currentPage: 1, pageSize: 20, title: '' }),
    { list: [], total: 0 },
  );
  // 0 means that no change is under review. The old account still had one waiting when it was
  // deleted, and it must not pass to the new account.
  assert.equal(await again.ok('user/checkUserInfoVerify'), 0);
});

// A plain SQLite integer key takes the largest id present plus one, so deleting the newest user is
// the very case in which its id could be handed out again.
test("a deleted account's id is never given to a new account, even when it was the newest", async () => {
  const c = await t.user();
  const { id, mobile } = await c.ok<Info>('user/tokenLogin');
  const newest = (db().prepare('SELECT MAX(id) AS m FROM users').get() as { m: number }).m;
  // Makes sure the account really is the newest, since with a higher id in the table the test
  // would pass without trying the hard case.
  assert.equal(id, newest);
  await c.ok('user/accountDelete');
  t.advance(61_000);
  const again = await t.client().login(mobile);
  assert.ok(again.id > id, `${again.id} after ${id}`);
  // The ids survive a restart of the server.
  await t.restart();
  // A third account is made after the restart, so a highest id remembered in memory alone would
  // not be enough to pass.
  const other = await t.user();
  assert.ok(other.userId > again.id);
});

test('a profile change: under review until the operator approves it; the next sign-in shows it', async () => {
  const c = await t.user();
  const { mobile, nickname } = await c.ok<Info>('user/tokenLogin');
  const cred = await c.ok<Credentials & { cdnPhotoUrl: string }>('stsCert');
  const key = `app/${Date.now()}.png`;
  await uploadPicture(`${t.shop.url}oss`, cred, t.shop.settings.ossBucket, { key });
  await c.ok('user/saveUserInfoVerify', {
    avatar: `${cred.cdnPhotoUrl}${key}`,
    nickname: '新昵称',
  });
  // 1 stands for a change under review, and the check goes back to 0 once the operator has
  // approved or rejected it.
  assert.equal(await c.ok('user/checkUserInfoVerify'), 1);
  assert.equal((await c.ok<Info>('user/tokenLogin')).nickname, nickname, 'not before review');

  // The operator's function is called directly on the server's database. Its report must name the
  // avatar by its key, which begins with app/, and not by the full address that was submitted.
  assert.match(
    approveProfile(db(), mobile).join('\n'),
    /approved: nickname "新昵称", avatar app\//,
  );
  assert.equal(await c.ok('user/checkUserInfoVerify'), 0);
  t.advance(61_000);
  const next = t.client();
  await next.login(mobile);
  // This local hides the imported after hook for the rest of the test body.
  const after = await next.ok<Info>('user/tokenLogin');
  assert.equal(after.nickname, '新昵称');
  // Only the end of the address is compared, because what stands before the key is the server's
  // choice.
  assert.ok(after.avatar.endsWith(key), after.avatar);
});

test('a rejected change leaves the profile and lets the shopper submit again', async () => {
  const c = await t.user();
  const { mobile, nickname } = await c.ok<Info>('user/tokenLogin');
  // A null avatar submits a nickname alone, so no upload is needed first.
  await c.ok('user/saveUserInfoVerify', { avatar: null, nickname: '不合适的名字' });
  rejectProfile(db(), mobile);
  assert.equal(await c.ok('user/checkUserInfoVerify'), 0);
  assert.equal((await c.ok<Info>('user/tokenLogin')).nickname, nickname);
  // The second submission must go under review like a first one, which shows that the rejected
  // change does not block the shopper.
  await c.ok('user/saveUserInfoVerify', { avatar: null, nickname: '合适的名字' });
  assert.equal(await c.ok('user/checkUserInfoVerify'), 1);
  // Rejecting for a number that has nothing under review throws, so the operator hears of a
  // mistyped number.
  assert.throws(() => rejectProfile(db(), '13999999999'), /no profile change/);
});

interface FavorPage {
  list: { skuSn: number; title: string; imgUrl: string; retailPrice: number }[];
  total: number;
}

test('favourites come 20 a page, newest first, with the total of every page', async () => {
  const c = await t.user();
  const mine = skus(25);
  for (const skuSn of mine) {
    await c.ok('productSpecsFavor/saveFavor', { skuSn });
    // One second between saves gives the favourites distinct times, so newest first has a single
    // right answer.
    t.advance(1000);
  }
  const pageOf = (currentPage: number) =>
    c.ok<FavorPage>('productSpecsFavor/getListPage', { currentPage, pageSize: 20, title: '' });
  const [p1, p2, p3] = [await pageOf(1), await pageOf(2), await pageOf(3)];
  // 25 favourites at 20 a page give 20, then 5, then none. The total stays 25 on each page, also
  // on the third, which lies past the end.
  assert.deepEqual(
    [p1.list.length, p2.list.length, p3.list.length, p1.total, p2.total, p3.total],
    [20, 5, 0, 25, 25, 25],
  );
  // Pages one and two joined must be the saved SKUs in reverse, which also shows that no row is
  // repeated or lost where the pages meet.
  assert.deepEqual(
    [...p1.list, ...p2.list].map((p) => p.skuSn),
    [...mine].reverse(),
  );
  assert.ok(p1.list.every((p) => /^http/.test(p.imgUrl) && p.retailPrice > 0));
  // Saving one again neither doubles it nor moves it.
  await c.ok('productSpecsFavor/saveFavor', { skuSn: mine[0] });
  assert.equal((await pageOf(1)).total, 25);
});

test('favourites are searched by a part of the title; wildcards are plain characters', async () => {
  const c = await t.user();
  // The title belongs to the product, so several of these six SKUs may share one and be found by
  // the same word.
  const rows = db()
    .prepare(
      'SELECT s.sku_sn, p.title FROM skus s JOIN products p ON p.spu_id = s.spu_id ORDER BY s.sku_sn LIMIT 6',
    )
    .all() as { sku_sn: number; title: string }[];
  for (const r of rows) await c.ok('productSpecsFavor/saveFavor', { skuSn: r.sku_sn });
  const search = (title: string) =>
    c.ok<FavorPage>('productSpecsFavor/getListPage', { currentPage: 1, pageSize: 20, title });
  // The word is the start of the first row's title, so at least that row has to match whatever the
  // catalogue holds.
  const word = rows[0].title.slice(0, 2);
  const hits = await search(word);
  // The expected hits are worked out with a plain substring test in JavaScript, independent of how
  // the server searches.
  const expected = rows.filter((r) => r.title.includes(word));
  assert.ok(hits.total >= 1);
  assert.equal(hits.total, expected.length);
  // Compared as sets, because this test is about which favourites match and not about their order.
  assert.deepEqual(new Set(hits.list.map((p) => p.skuSn)), new Set(expected.map((r) => r.sku_sn)));
  // As raw LIKE patterns, % would match each title and _ any title with a character in it. Taken
  // as plain text they match none, just like the third word, which is ordinary text that no title
  // has.
  for (const wild of ['%', '_', '无此商品'])
    assert.deepEqual(await search(wild), { list: [], total: 0 }, wild);
});

test('feedback is stored as sent, up to 2000 characters; past the limit the refusal says so', async () => {
  const c = await t.user();
  // The emoji is one character but two UTF-16 units, so this text has 2000 characters and a
  // JavaScript length of 2001. A limit checked with length would refuse it.
  const longest = '好'.repeat(1999) + '😀';
  await c.ok('user/saveFeedback', { content: longest, contact: '1' });
  const stored = db()
    .prepare('SELECT content, contact FROM feedback WHERE user_id = ?')
    .get(c.userId) as { content: string; contact: string };
  assert.deepEqual(stored, { content: longest, contact: '1' });

  // One more character makes 2001, the smallest text that has to be refused.
  const tooLong = await c.call('user/saveFeedback', { content: `${longest}好`, contact: '1' });
  assert.deepEqual([tooLong.code, tooLong.message], [400, '反馈内容不能超过2000字']);
  // 31 digits, one past the limit of 30 for the contact.
  const longContact = await c.call('user/saveFeedback', { content: '好', contact: '1'.repeat(31) });
  assert.deepEqual([longContact.code, longContact.message], [400, '联系方式不能超过30个字符']);
  // The single row is the first feedback, so neither refused call stored anything.
  assert.equal(count('feedback', 'user_id = ?', c.userId), 1);
});

test('feedback of blanks counts as entered and is kept; only nothing at all is refused', async () => {
  const c = await t.user();
  await c.ok('user/saveFeedback', { content: '   ', contact: '1' });
  // An ideographic space and a line break are blanks too, and trimming would leave nothing of
  // them. They must be stored untouched, as must the contact of one space.
  await c.ok('user/saveFeedback', { content: '\u3000\n', contact: ' ' });
  const stored = db()
    .prepare('SELECT content, contact FROM feedback WHERE user_id = ? ORDER BY id')
    .all(c.userId);
  assert.deepEqual(stored, [
    { content: '   ', contact: '1' },
    { content: '\u3000\n', contact: ' ' },
  ]);
  // Each case leaves one field empty and fills the other, so the message shows which field was
  // missed. The const assertion keeps each case a pair, so message is typed as text.
  for (const [fields, message] of [
    [{ content: '', contact: '1' }, '请输入您的反馈或建议'],
    [{ content: '好', contact: '' }, '请输入您的联系方式'],
  ] as const) {
    const refused = await c.call('user/saveFeedback', fields);
    assert.deepEqual([refused.code, refused.message], [400, message]);
  }
});
