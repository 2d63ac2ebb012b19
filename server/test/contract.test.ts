// Every endpoint of the app's table through the back end's own signed client (Node's crypto), in
// the order a shopper meets them; each reply is decoded by the app's own decoder.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  type AnyEndpoint,
  type DataOf,
  type ParamsOfEndpoint,
  queryOf,
} from '../../app/src/network/endpoints.ts';
import {
  type Credentials,
  tablePaths,
  walkEveryEndpoint,
  type WalkCaller,
} from '../../app/src/test/endpoint_walk.ts';
import { ENDPOINTS } from '../src/api_router.ts';
import {
  acceptCase,
  approveProfile,
  completeCase,
  receiveItems,
  shipItems,
} from '../src/shop_ops.ts';
import * as R from './records.ts';
import type { FieldValue, ShopClient } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';
import { uploadPicture } from './upload_form.ts';

/**
 * A single long walk uses this shop, and each of its steps builds on what the earlier ones left
 * behind.
 */
let t: TestShop;

before(async () => {
  t = await startTestShop();
});
after(async () => {
  await t.stop();
});

/**
 * Sends one call in the form its table entry asks for: a JSON body made by toBody(), or query
 * fields made by queryOf(). An endpoint without fields gets undefined and not an empty object.
 */
function send(c: ShopClient, endpoint: AnyEndpoint, params: unknown) {
  if (endpoint.kind === 'body')
    return c.call(endpoint.path, undefined, { body: endpoint.toBody(params) });
  const fields = Object.keys(endpoint.fields).length
    ? (queryOf(endpoint, params as never) as Record<string, FieldValue>)
    : undefined;
  return c.call(endpoint.path, fields);
}

/**
 * Adapts the signed client to what the walk expects. ok() insists on code 1 and returns the
 * decoded data, while refused() insists on any other code and returns that code for the walk to
 * judge.
 */
function caller(c: ShopClient): WalkCaller {
  return {
    async ok<E extends AnyEndpoint>(endpoint: E, params: ParamsOfEndpoint<E>) {
      const env = await send(c, endpoint, params);
      assert.equal(env.code, 1, `${endpoint.path} answered ${env.code} ${env.message}`);
      // Works on the raw text, since parsing would already have lost the difference between 10.0
      // and 10.
      R.checkDecimals(c.lastText);
      const data = endpoint.decode(env.data) as DataOf<E>;
      // The walk starts without a user. Keeping the token here is what lets the calls after the
      // login run as that shopper.
      if (endpoint.path === 'user/login') c.token = (data as { token: string }).token;
      return data;
    },
    async refused(endpoint, params) {
      const env = await send(c, endpoint, params);
      assert.notEqual(env.code, 1, `${endpoint.path} was accepted`);
      return env.code;
    },
  };
}

test('a shopper reaches every endpoint of the table and every reply decodes', async () => {
  const db = t.shop.dbs.prod;
  const called = await walkEveryEndpoint(
    caller(t.client()),
    {
      smsCode: async (mobile) => t.shop.lastSmsCode(mobile) ?? '',
      // The options carry a code only when the walk gives one. The void drops the result, as the
      // walk expects none.
      ship: async (orderNo, code) => void shipItems(db, orderNo, t.now(), code ? { code } : {}),
      receive: async (orderNo) => void receiveItems(db, orderNo, t.now()),
      acceptCase: async (no) => void acceptCase(db, no),
      completeCase: async (no) => void completeCase(db, no, t.now()),
      approveProfile: async (mobile) => void approveProfile(db, mobile),
      // Stands in for the shopper paying in the payment app: it posts the request to the shop's
      // sandbox with the outcome paid and hands back the result code.
      sandboxPay: async (channel, request) => {
        const res = await fetch(`${t.shop.url}sandbox/pay`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ channel, request, outcome: 'paid' }),
        });
        return ((await res.json()) as { resultCode: number }).resultCode;
      },
      upload: async (cred: Credentials, key) => {
        const up = await uploadPicture(`${t.shop.url}oss`, cred, t.shop.settings.ossBucket, {
          key,
        });
        assert.equal(up.status, 200);
        // The upload counts only if the picture can then be fetched under the same key.
        assert.equal((await fetch(`${t.shop.url}pic/${key}`)).status, 200);
        return `${cred.cdnPhotoUrl}${key}`;
      },
    },
    '13812340000',
  );

  const table = tablePaths();
  // Comparing the uncalled paths with an empty list makes a failure name the endpoints that were
  // missed.
  assert.deepEqual(
    table.filter((p) => !called.has(p)),
    [],
    'every endpoint of the table was called',
  );
  // Sorted and without repeats, the two lists must match exactly, so a path known to only one side
  // fails whichever side it is.
  assert.deepEqual(
    [...new Set(table)].sort(),
    [...ENDPOINTS.keys()].sort(),
    "the table is the back end's API",
  );
  // The comparison above still passes when both sides gain or lose the same path. This count does
  // not, so it has to be changed along with the table.
  assert.equal(ENDPOINTS.size, 46);
});
