// Delivery addresses of the caller; the default address comes first, then the newest.
import type { ApiContext, Endpoint } from '../api_context.ts';
import { badInput, refuse } from '../api_error.ts';
import { regionMismatch } from '../region_table.ts';
import { formatTime } from '../times.ts';
import { pageOf } from './paging.ts';
import { writeTransaction } from '../shop_db.ts';

/**
 * Applies per user: with 49 stored, save still adds the 50th, and from 50 on it refuses.
 */
const MAX_ADDRESSES = 50;
const MOBILE_IN_TEXT = /(0|86|17951)?(1[0-9][0-9])[0-9]{8}/;

export interface AddressRow {
  id: number;
  user_id: number;
  receiver: string;
  mobile: string;
  province_id: number;
  province: string;
  city_id: number;
  city: string;
  county_id: number;
  county: string;
  street_id: number;
  street: string | null;
  detail: string;
  is_default: number;
  update_time: number;
}

/**
 * Turns a table row into the client's field names. The detail column becomes detailAddress,
 * user_id fills both updateBy and userId, and is_default goes out as the stored number, not as a
 * boolean.
 */
export function addressBean(row: AddressRow) {
  return {
    city: row.city,
    cityId: row.city_id,
    county: row.county,
    countyId: row.county_id,
    detailAddress: row.detail,
    id: row.id,
    isDefault: row.is_default,
    mobile: row.mobile,
    province: row.province,
    provinceId: row.province_id,
    receiver: row.receiver,
    street: row.street,
    streetId: row.street_id,
    updateBy: row.user_id,
    updateTime: formatTime(row.update_time),
    userId: row.user_id,
  };
}

/** Whether a stored address still names the regions of its ids (older rows were not checked). */
export function regionsHold(row: AddressRow): boolean {
  // regionMismatch returns null when names and ids agree and a message otherwise; here only the
  // yes or no matters, while readAddress hands the message to the client.
  return (
    regionMismatch({
      provinceId: row.province_id,
      province: row.province,
      cityId: row.city_id,
      city: row.city,
      countyId: row.county_id,
      county: row.county,
      streetId: row.street_id,
      street: row.street,
    }) === null
  );
}

/** One of the caller's addresses, or a refusal. */
export function ownAddress(ctx: ApiContext, id: number): AddressRow {
  // The user id is part of the query, so an address of another user gets the same refusal as an id
  // that does not exist.
  const row = ctx.db
    .prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?')
    .get(id, ctx.user.id) as AddressRow | undefined;
  if (!row) refuse('收货地址不存在');
  return row;
}

/**
 * Reads and checks the fields that save and update share, so both store addresses under the same
 * rules. The id of an update is not among them; update reads it itself.
 */
function readAddress(ctx: ApiContext) {
  const f = ctx.fields;
  const value = {
    isDefault: f.int('isDefault', 0, 1),
    provinceId: f.int('provinceId', 1),
    cityId: f.int('cityId', 0),
    countyId: f.int('countyId', 0),
    streetId: f.int('streetId', 0),
    province: f.text('province', 30),
    city: f.text('city', 30),
    county: f.text('county', 30),
    street: f.optText('street', 30),
    receiver: f.text('receiver', 20),
    detail: f.text('detailAddress', 100),
    mobile: f.text('mobile', 20),
  };
  if (!MOBILE_IN_TEXT.test(value.mobile)) badInput('请输入正确的手机号');
  // Without a street name the id is dropped too, so a request with streetId 7 and no street is
  // checked and stored as 0 and null. This must come before the region check, which looks at the
  // pair.
  if (value.street === null) value.streetId = 0;
  // Freight follows the province: its name must be the one the region table gives its id.
  const mismatch = regionMismatch(value);
  if (mismatch) badInput(mismatch);
  return value;
}

function list(ctx: ApiContext) {
  const { limit, offset } = pageOf(ctx.fields, 100);
  // The id settles equal update times, so rows saved in the same instant keep a fixed order and do
  // not move between pages.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, update_time DESC, id DESC
       LIMIT ? OFFSET ?`,
    )
    .all(ctx.user.id, limit, offset) as AddressRow[];
  return rows.map(addressBean);
}

function save(ctx: ApiContext): null {
  const a = readAddress(ctx);
  const { n } = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?')
    .get(ctx.user.id) as { n: number };
  if (n >= MAX_ADDRESSES) refuse(`收货地址最多${MAX_ADDRESSES}个`);
  // The first address becomes the default even when the request says 0: n = 0 gives 1. With n = 3
  // the request decides.
  const isDefault = n === 0 ? 1 : a.isDefault;
  writeTransaction(ctx.db, () => {
    // The old default is cleared before the insert; the other way round, this UPDATE would also
    // clear the flag of the new row.
    if (isDefault)
      ctx.db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(ctx.user.id);
    ctx.db
      .prepare(
        `INSERT INTO addresses (user_id, receiver, mobile, province_id, province, city_id, city,
           county_id, county, street_id, street, detail, is_default, update_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        ctx.user.id,
        a.receiver,
        a.mobile,
        a.provinceId,
        a.province,
        a.cityId,
        a.city,
        a.countyId,
        a.county,
        a.streetId,
        a.street,
        a.detail,
        isDefault,
        ctx.now(),
      );
  });
  return null;
}

function update(ctx: ApiContext): null {
  const a = readAddress(ctx);
  const id = ctx.fields.int('id', 1);
  // Called for its refusal only; the row it returns is not needed, since the UPDATE writes each
  // editable column anew.
  ownAddress(ctx, id);
  writeTransaction(ctx.db, () => {
    // This also clears the address being edited, and the UPDATE below sets it back to 1, so the
    // order of the two matters.
    if (a.isDefault)
      ctx.db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(ctx.user.id);
    ctx.db
      .prepare(
        `UPDATE addresses SET receiver = ?, mobile = ?, province_id = ?, province = ?, city_id = ?,
           city = ?, county_id = ?, county = ?, street_id = ?, street = ?, detail = ?, is_default = ?,
           update_time = ? WHERE id = ? AND user_id = ?`,
      )
      .run(
        a.receiver,
        a.mobile,
        a.provinceId,
        a.province,
        a.cityId,
        a.city,
        a.countyId,
        a.county,
        a.streetId,
        a.street,
        a.detail,
        a.isDefault,
        ctx.now(),
        id,
        ctx.user.id,
      );
  });
  return null;
}

function remove(ctx: ApiContext): null {
  const ids = ctx.fields.intList('idList');
  writeTransaction(ctx.db, () => {
    // All ids are checked before the first delete, so one foreign or unknown id refuses the whole
    // list. An id given twice passes both checks, because nothing is deleted yet, and its second
    // DELETE matches no row. Checking and deleting in a single loop would refuse such a list.
    for (const id of ids) ownAddress(ctx, id);
    const del = ctx.db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?');
    for (const id of ids) del.run(id, ctx.user.id);
  });
  return null;
}

export const addressEndpoints: Record<string, Endpoint> = {
  'userAddress/getListPage': {
    auth: true,
    handler: list,
    // Gives an empty list without touching ctx.user. The paging fields are still read, though the
    // result is dropped, so they pass through the same pageOf call as in list.
    guest: (ctx) => {
      pageOf(ctx.fields, 100);
      return [];
    },
  },
  'userAddress/save': { auth: true, handler: save },
  'userAddress/updateById': { auth: true, handler: update },
  'userAddress/removeById': { auth: true, handler: remove },
};
