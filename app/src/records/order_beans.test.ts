/*
 * Runs order and tracking replies through their decoders and a submitted order through its
 * encoder, mostly from complete sample records that the tests spread and alter. An item is decoded
 * as part of its order, so one bad item field fails the whole order. Optional texts become null
 * when absent, a missing or wrongly typed required key throws DecodeError, and lists keep the
 * order received.
 */
import { DecodeError, listOf } from './decode';
import { LogisticsListBean, MyOrderBean, OrderDetailBean, OrderItemListBean } from './order_beans';

const cell = {
  attributeList: '红色 500g',
  fastBack: 1,
  guaranteed: 0,
  id: '11',
  imgUrl: 'http://x/a.png',
  orderNo: 'O1',
  qty: 2,
  retailPrice: 12.5,
  sevenDaysReturn: 1,
  skuSn: '1001',
  spuId: 7,
  title: '苹果',
};

/**
 * The optional texts `completedTime`, `logisticsCode`, `reviewsTime` and `gift` are left out, so
 * decoding this item as it stands gives null for them.
 */
const detailCell = {
  address: '广东省 广州市 天河区 一号',
  attributeList: '红色',
  fastBack: 0,
  freight: 8,
  id: '11',
  imgUrl: 'http://x/a.png',
  mobile: '13900000000',
  orderNo: 'O1',
  orderState: 3,
  productAmount: 25,
  qty: 2,
  receiver: '张三',
  retailPrice: 12.5,
  reviewsCount: 0,
  sevenDaysReturn: 1,
  skuSn: '1001',
  spuId: 7,
  title: '苹果',
};

const detail = {
  countdownMinutes: 0,
  countdownSeconds: 0,
  createTime: '2024-05-01 10:20:30',
  freight: 8,
  list: [detailCell],
  orderNo: 'O1',
  orderState: 3,
  payAmount: 33,
  payWay: 'wxPay',
  productAmount: 25,
  remark: '',
};

/**
 * `n` has to be a single digit, as it fills the second place of a two-digit day.
 */
const event = (n: number) => ({
  createTime: `2024-05-0${n} 10:00:00`,
  desc: `到达 ${n}`,
  logisticsCode: 'SF1',
  logisticsName: '顺丰',
  statusDesc: '运输中',
});

describe('order records', () => {
  // The extra key `x` is dropped because the decoder copies named keys only; states 10 and -1 pass
  // because `int` checks for an integer, not for a range.
  test('an order row keeps its items in order and any state decodes', () => {
    const rows = listOf(
      [
        { list: [cell, { ...cell, id: '12' }], orderNo: 'O1', orderState: 10, payAmount: 25, x: 1 },
        { list: [], orderNo: 'O2', orderState: -1, payAmount: 0.5 },
      ],
      MyOrderBean.fromJson,
    );
    expect(rows.map((r) => r.orderState)).toEqual([10, -1]);
    expect(rows[0].list.map((c) => c.id)).toEqual(['11', '12']);
    expect(rows[0].payAmount).toBe(25);
  });

  test('optional texts of a detail may be absent or null', () => {
    const d = OrderDetailBean.fromJson({ ...detail, payTime: null });
    expect(d.payTime).toBeNull();
    expect(d.list[0]).toMatchObject({ gift: null, completedTime: null, logisticsCode: null });
    const withGift = OrderDetailBean.fromJson({
      ...detail,
      list: [
        { ...detailCell, gift: '', completedTime: '2024-05-03 09:00:00', logisticsCode: 'SF1' },
      ],
    });
    // An empty gift stays "" and is not folded into null; `hasGift` is what treats the two alike.
    expect(withGift.list[0]).toMatchObject({ gift: '', logisticsCode: 'SF1' });
  });

  // `remark: undefined` leaves the key in place, but reading it gives the same undefined as an
  // absent key.
  test.each([
    ['a missing required key', { ...detail, remark: undefined }],
    ['a text where an integer belongs', { ...detail, freight: '8' }],
    ['a fractional integer', { ...detail, orderState: 3.5 }],
    ['an integer skuSn on an item', { ...detail, list: [{ ...detailCell, skuSn: 1001 }] }],
    ['an item without reviewsCount', { ...detail, list: [{ ...detailCell, reviewsCount: null }] }],
  ])('%s fails the detail', (_, json) => {
    expect(() => OrderDetailBean.fromJson(json)).toThrow(DecodeError);
  });

  test('a tracking reply of two shipments keeps both and their event order', () => {
    const shipments = LogisticsListBean.shipmentsFromJson([[event(1), event(2)], [event(3)]]);
    expect(shipments.map((s) => s.map((e) => e.desc))).toEqual([['到达 1', '到达 2'], ['到达 3']]);
    expect(Object.keys(LogisticsListBean.toJson(shipments[0][0]))).toEqual([
      'createTime',
      'desc',
      'logisticsCode',
      'logisticsName',
      'statusDesc',
    ]);
    // The outer list holds an event where a shipment's own list belongs, so the check of
    // `tracking[0]` throws.
    expect(() => LogisticsListBean.shipmentsFromJson([event(1)])).toThrow(DecodeError);
  });

  test('a submitted order writes its keys in order, skuSn as an integer', () => {
    const text = JSON.stringify(
      OrderItemListBean.toJson({
        orderItemList: [{ addressId: 3, qty: 2, skuSn: 1001, spuId: 7 }],
        payWay: 'alipay',
        remark: '',
        source: 2,
      }),
    );
    // Comparing the text rather than the object also checks the key order and that 1001 is written
    // without quotes.
    expect(text).toBe(
      '{"orderItemList":[{"addressId":3,"qty":2,"skuSn":1001,"spuId":7}],' +
        '"payWay":"alipay","remark":"","source":2}',
    );
  });
});
