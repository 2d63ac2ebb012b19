// The reply of order/getListPage written straight from the rows. The list is the busiest read of
// a signed-in shopper, and building records for the generic writer cost more than the queries;
// the text is the same the generic writer makes of the records (a test holds the two together).
// Each order is one text, so that the envelope encrypts an order once for all its pages.
import { orderStateOf } from '../order_rules.ts';
import { pictureUrl } from '../pictures_url.ts';
import type { Settings } from '../settings.ts';
import { JsonList, yuanText } from '../wire_json.ts';

/** One order as the list query returns it: id, order_no, pay_fen. */
export type ListOrderRow = [number, string, number];

/**
 * One item as the list query returns it: order_id, id, sku_sn, spu_id, title, attribute_list,
 * img, retail_fen, qty, fast_back, guaranteed, seven_days_return, state.
 */
export type ListItemRow = [
  number,
  number,
  number,
  number,
  string,
  string,
  string,
  number,
  number,
  number,
  number,
  number,
  number,
];

const text = JSON.stringify;

/** The orders, newest first, each with its items (in any order of orders, by id within one). */
export function writeOrderList(
  settings: Settings,
  orders: readonly ListOrderRow[],
  items: readonly ListItemRow[],
): JsonList {
  const byOrder = new Map<number, ListItemRow[]>();
  for (const i of items) {
    const list = byOrder.get(i[0]);
    if (list) list.push(i);
    else byOrder.set(i[0], [i]);
  }
  const texts: string[] = [];
  for (let n = 0; n < orders.length; n++) {
    const [id, no, payFen] = orders[n];
    const orderNo = text(no);
    const lines = byOrder.get(id) ?? [];
    const states: number[] = [];
    let out = '{"list":[';
    for (let k = 0; k < lines.length; k++) {
      const [, id, skuSn, spuId, title, attributes, img, retailFen, qty, fast, guaranteed, seven] =
        lines[k];
      states.push(lines[k][12]);
      out +=
        (k === 0 ? '{"attributeList":' : ',{"attributeList":') +
        text(attributes) +
        ',"fastBack":' +
        fast +
        ',"guaranteed":' +
        guaranteed +
        ',"id":"' +
        id +
        '","imgUrl":' +
        text(pictureUrl(settings, img)) +
        ',"orderNo":' +
        orderNo +
        ',"qty":' +
        qty +
        ',"retailPrice":' +
        yuanText(retailFen) +
        ',"sevenDaysReturn":' +
        seven +
        ',"skuSn":"' +
        skuSn +
        '","spuId":' +
        spuId +
        ',"title":' +
        text(title) +
        '}';
    }
    out +=
      '],"orderNo":' +
      orderNo +
      ',"orderState":' +
      orderStateOf(states) +
      ',"payAmount":' +
      yuanText(payFen) +
      '}';
    texts.push(out);
  }
  return new JsonList(texts);
}
