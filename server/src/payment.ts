// Signed payment requests for the two payment apps and the sandbox that settles them.
// Each request carries, inside its signed content, its environment and its order, because the
// sandbox endpoint is shared by both environments.
import { randomBytes } from 'node:crypto';
import { hmacSha256Hex, sameText } from './crypto_box.ts';
import { STATE, expireUnpaid } from './order_rules.ts';
import type { Settings } from './settings.ts';
import type { Db, Env } from './shop_db.ts';
import { ENVS, getMeta, writeTransaction } from './shop_db.ts';
import { formatTime } from './times.ts';
import { yuanText } from './wire_json.ts';

export const ALIPAY_APP_ID = '2021000000000000';
const WX_PACKAGE = 'Sign=WXPay';

export type Channel = 'wxPay' | 'alipay';

interface PayOrder {
  id: number;
  order_no: string;
  pay_fen: number;
}

export interface WxPayOrderVo {
  appId: string;
  nonceStr: string;
  orderNo: string;
  packageValue: string;
  partnerId: string;
  prepayId: string;
  sign: string;
  timestamp: string;
}

export interface AlipayOrderVo {
  alipay: string;
  appId: string;
  orderNo: string;
}

/**
 * Takes the secret from the database passed in, so signing and checking a request must use the
 * database of the same environment. A missing secret throws, which stops the request instead of
 * signing under a useless key.
 */
function paySecret(db: Db): string {
  const secret = getMeta(db, 'paySecret');
  if (!secret) throw new Error('the payment secret is missing');
  return secret;
}

/**
 * Builds the text that is signed, in a fixed field order. makePayOrder and verifyWx both call it,
 * because one moved or renamed field on either side would change the HMAC and turn every request
 * away. The type leaves out `sign`, since a signature cannot cover itself.
 */
function wxSignText(vo: Omit<WxPayOrderVo, 'sign'>): string {
  return (
    `appId=${vo.appId}&nonceStr=${vo.nonceStr}&orderNo=${vo.orderNo}&packageValue=${vo.packageValue}` +
    `&partnerId=${vo.partnerId}&prepayId=${vo.prepayId}&timestamp=${vo.timestamp}`
  );
}

/**
 * Puts the environment into a signed field. verifyWx reverses this by trying each entry of ENVS,
 * so a change of format also makes requests already handed out unreadable.
 */
function partnerOf(env: Env): string {
  return `hy-sandbox-${env}`;
}

/** Makes both payment requests for an unpaid order and records them. */
export function makePayOrder(
  db: Db,
  env: Env,
  settings: Settings,
  order: PayOrder,
  now: number,
): { alipayOrderVO: AlipayOrderVo; wxPayOrderVO: WxPayOrderVo } {
  const secret = paySecret(db);
  // This id is 14 random bytes, so `wx` and 28 hex digits. It is stored in pay_requests below, and
  // settleOrder later finds the order through it.
  const prepayId = `wx${randomBytes(14).toString('hex')}`;
  // Each value is a string because the request comes back as JSON and verifyWx takes nothing else.
  // The timestamp is in whole seconds: a `now` of 1700000000999 becomes "1700000000".
  const unsigned = {
    appId: settings.wechatAppId,
    nonceStr: randomBytes(16).toString('hex'),
    orderNo: order.order_no,
    packageValue: WX_PACKAGE,
    partnerId: partnerOf(env),
    prepayId,
    timestamp: String(Math.floor(now / 1000)),
  };
  const wxPayOrderVO = {
    ...unsigned,
    sign: hmacSha256Hex(secret, wxSignText(unsigned)).toUpperCase(),
  };

  const tradeId = `ali${randomBytes(14).toString('hex')}`;
  // The environment and trade id travel in passback_params, inside the text that gets signed.
  // verifyAlipay has no other source for them.
  const biz = JSON.stringify({
    out_trade_no: order.order_no,
    total_amount: yuanText(order.pay_fen),
    subject: `禾悦优选订单${order.order_no}`,
    product_code: 'QUICK_MSECURITY_PAY',
    passback_params: `env=${env}&trade=${tradeId}`,
  });
  const params = [
    ['app_id', ALIPAY_APP_ID],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'HMAC-SHA256'],
    ['timestamp', formatTime(now)],
    ['version', '1.0'],
  ];
  // Encoding turns any `&` or `=` inside a value into %26 or %3D, so the JSON cannot split the
  // parameter list. The HMAC covers this encoded text, so the verifier has to check the text as
  // received and not a decoded or rebuilt one.
  const text = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  const alipay = `${text}&sign=${hmacSha256Hex(secret, text)}`;

  // Both channels share the prepay_id column, and the channel column tells them apart. Each call
  // adds two new rows and leaves the order's earlier requests in place.
  const record = db.prepare(
    'INSERT INTO pay_requests (prepay_id, order_id, channel, created_at) VALUES (?, ?, ?, ?)',
  );
  record.run(prepayId, order.id, 'wxPay', now);
  record.run(tradeId, order.id, 'alipay', now);
  return {
    alipayOrderVO: { alipay, appId: ALIPAY_APP_ID, orderNo: order.order_no },
    wxPayOrderVO,
  };
}

/**
 * What a request proves once its signature matches: which database to use, which order, and which
 * pay_requests row.
 */
interface Verified {
  env: Env;
  orderNo: string;
  payId: string;
}

/**
 * Lets callers refuse a number, array or absent field outright instead of having it coerced into
 * text.
 */
function str(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * The environment has to be read from partnerId before the signature can be checked, because it
 * selects the secret. partnerId is itself part of the signed text, so changing it breaks the
 * signature.
 */
function verifyWx(request: Record<string, unknown>, dbs: Record<Env, Db>): Verified | undefined {
  const keys = [
    'appId',
    'nonceStr',
    'orderNo',
    'packageValue',
    'partnerId',
    'prepayId',
    'sign',
    'timestamp',
  ];
  const vo: Record<string, string> = {};
  // Copies just these eight fields, so extra ones in the request are ignored, and a single missing
  // or non-string field refuses the whole request.
  for (const k of keys) {
    const v = str(request[k]);
    if (v === undefined) return undefined;
    vo[k] = v;
  }
  const env = ENVS.find((e) => partnerOf(e) === vo.partnerId);
  if (!env) return undefined;
  const { sign, ...unsigned } = vo as unknown as WxPayOrderVo;
  const expected = hmacSha256Hex(paySecret(dbs[env]), wxSignText(unsigned)).toUpperCase();
  if (!sameText(sign, expected)) return undefined;
  return { env, orderNo: vo.orderNo, payId: vo.prepayId };
}

/**
 * Parses the content first, since the environment that selects the secret is inside it, and
 * returns nothing from it until the HMAC matches. The outer orderNo is not signed, so it must
 * equal the signed out_trade_no.
 */
function verifyAlipay(
  request: Record<string, unknown>,
  dbs: Record<Env, Db>,
): Verified | undefined {
  const alipay = str(request.alipay);
  const orderNo = str(request.orderNo);
  if (alipay === undefined || orderNo === undefined) return undefined;
  // The signature is the last parameter, so the search runs from the end. The 6 added below is the
  // length of `&sign=`.
  const at = alipay.lastIndexOf('&sign=');
  if (at < 0) return undefined;
  const text = alipay.slice(0, at);
  const sign = alipay.slice(at + 6);
  let biz: Record<string, unknown>;
  try {
    const params = new URLSearchParams(text);
    biz = JSON.parse(params.get('biz_content') ?? '') as Record<string, unknown>;
  } catch {
    return undefined;
  }
  const passback = new URLSearchParams(str(biz.passback_params) ?? '');
  const env = ENVS.find((e) => e === passback.get('env'));
  const payId = passback.get('trade');
  if (!env || !payId || biz.out_trade_no !== orderNo) return undefined;
  if (!sameText(sign, hmacSha256Hex(paySecret(dbs[env]), text))) return undefined;
  return { env, orderNo, payId };
}

export type Outcome = 'paid' | 'cancelled' | 'failed';

export interface SandboxResult {
  status: number;
  body: { resultCode: number; message: string; orderNo: string; settled: boolean };
}

/**
 * Result codes per channel: a cancelled payment is -2 for wxPay and 6001 for alipay. `failed` also
 * answers incomplete or unverified requests and refused settlements.
 */
const CODES: Record<Channel, { paid: number; cancelled: number; failed: number }> = {
  wxPay: { paid: 0, cancelled: -2, failed: -1 },
  alipay: { paid: 9000, cancelled: 6001, failed: 4000 },
};

/** Marks an unpaid order paid with one of its payment requests; safe to call twice. */
export function settleOrder(
  db: Db,
  orderNo: string,
  payId: string,
  channel: Channel,
  now: number,
): { ok: boolean; settled: boolean; message: string } {
  // The checks and all updates share one transaction, so the order cannot be marked paid without
  // its request and sales counts. Expiry runs first, so the states read below already reflect it.
  return writeTransaction(db, () => {
    expireUnpaid(db, now);
    const req = db
      .prepare(
        `SELECT r.settled_at, r.channel, o.id AS order_id FROM pay_requests r JOIN orders o ON o.id = r.order_id
         WHERE r.prepay_id = ? AND o.order_no = ?`,
      )
      .get(payId, orderNo) as
      { settled_at: number | null; channel: string; order_id: number } | undefined;
    if (!req || req.channel !== channel)
      return { ok: false, settled: false, message: '支付请求不存在' };
    // A repeat of the same request stops here with ok true and settled false: the payer still sees
    // success, but the sales are not counted again.
    if (req.settled_at !== null) return { ok: true, settled: false, message: '订单已支付' };
    const states = db
      .prepare('SELECT state FROM order_items WHERE order_id = ?')
      .all(req.order_id) as { state: number }[];
    // Catches the order's other request: after a wxPay payment the alipay row still has no
    // settled_at, but the items are no longer unpaid, so it is refused with ok false.
    if (states.some((s) => s.state !== STATE.unpaid)) {
      const cancelled = states.every((s) => s.state === STATE.cancelled);
      return { ok: false, settled: false, message: cancelled ? '订单已关闭' : '订单已支付' };
    }
    db.prepare('UPDATE order_items SET state = 1 WHERE order_id = ?').run(req.order_id);
    db.prepare('UPDATE orders SET pay_time = ?, pay_way = ? WHERE id = ?').run(
      now,
      channel,
      req.order_id,
    );
    db.prepare('UPDATE pay_requests SET settled_at = ? WHERE prepay_id = ?').run(now, payId);
    const lines = db
      .prepare('SELECT sku_sn, spu_id, qty FROM order_items WHERE order_id = ?')
      .all(req.order_id) as { sku_sn: number; spu_id: number; qty: number }[];
    // Adds each line's quantity to its SKU and its product. Two lines of one product with
    // quantities 2 and 1 raise that product's counts by 3.
    for (const l of lines) {
      db.prepare(
        'UPDATE skus SET sale_count = sale_count + ?, sale_daily = sale_daily + ? WHERE sku_sn = ?',
      ).run(l.qty, l.qty, l.sku_sn);
      db.prepare(
        'UPDATE products SET sale_count = sale_count + ?, sale_daily = sale_daily + ? WHERE spu_id = ?',
      ).run(l.qty, l.qty, l.spu_id);
    }
    return { ok: true, settled: true, message: '支付成功' };
  });
}

/** The sandbox of both payment apps: checks the request it handed out and plays the outcome. */
export function sandboxPay(input: unknown, dbs: Record<Env, Db>, now: number): SandboxResult {
  const o = (typeof input === 'object' && input !== null ? input : {}) as Record<string, unknown>;
  const channel = o.channel === 'wxPay' || o.channel === 'alipay' ? o.channel : undefined;
  const outcome =
    o.outcome === 'paid' || o.outcome === 'cancelled' || o.outcome === 'failed'
      ? o.outcome
      : undefined;
  // Without a valid channel the wxPay codes apply, so such a request gets -1.
  const codes = CODES[channel ?? 'wxPay'];
  const request =
    typeof o.request === 'object' && o.request !== null
      ? (o.request as Record<string, unknown>)
      : undefined;
  if (!channel || !outcome || !request) {
    return {
      status: 400,
      body: { resultCode: codes.failed, message: '支付参数不完整', orderNo: '', settled: false },
    };
  }
  const verified = channel === 'wxPay' ? verifyWx(request, dbs) : verifyAlipay(request, dbs);
  if (!verified) {
    return {
      status: 400,
      body: { resultCode: codes.failed, message: '支付请求签名无效', orderNo: '', settled: false },
    };
  }
  const { env, orderNo, payId } = verified;
  // A cancelled or failed outcome needs a valid signature too, but writes nothing, so the same
  // request can still be paid afterwards.
  if (outcome === 'cancelled') {
    return {
      status: 200,
      body: { resultCode: codes.cancelled, message: '用户取消支付', orderNo, settled: false },
    };
  }
  if (outcome === 'failed') {
    return {
      status: 200,
      body: { resultCode: codes.failed, message: '支付失败', orderNo, settled: false },
    };
  }
  // The status is 200 even when settlement is refused; callers must read resultCode. A repeated
  // payment gives the paid code with settled false.
  const r = settleOrder(dbs[env], orderNo, payId, channel, now);
  return {
    status: 200,
    body: {
      resultCode: r.ok ? codes.paid : codes.failed,
      message: r.message,
      orderNo,
      settled: r.settled,
    },
  };
}
