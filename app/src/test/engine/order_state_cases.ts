/*
 * Pins what each order state shows and permits, one table row per state, followed by the service
 * tags and the quantity and gift lines. States 10 and -1 lie outside the known range and are
 * expected to give an empty label and no actions instead of throwing. Only state 0 leads to the
 * unpaid details page.
 */
import { OrderState, hasGift, quantityText, serviceTags } from '../../records/order_state';
import type { EngineSuite } from './engine_case';

/** State → label, item actions, refund result, deletable, details page. */
const TABLE: readonly [number, string, string[], string | null, boolean, string][] = [
  [0, '待付款', [], null, false, 'OrderDetailNoPayPage'],
  [1, '待发货', ['申请退款', '催发货'], null, false, 'OrderDetailPage'],
  [2, '待发货', ['催发货'], null, false, 'OrderDetailPage'],
  [3, '待收货', ['查看物流', '确认收货'], null, false, 'OrderDetailPage'],
  [4, '已完成', ['查看物流', '去评价', '申请售后'], '退款失败', true, 'OrderDetailPage'],
  [5, '已取消', ['再次加购'], null, true, 'OrderDetailPage'],
  [6, '售后中', ['查看物流', '售后详情'], null, false, 'OrderDetailPage'],
  [7, '售后成功', ['查看物流', '售后详情'], '退款成功', true, 'OrderDetailPage'],
  [8, '售后失败', ['查看物流', '售后详情'], '退款失败', true, 'OrderDetailPage'],
  [9, '交易取消', ['售后详情'], null, false, 'OrderDetailPage'],
  [10, '', [], null, false, 'OrderDetailPage'],
  [-1, '', [], null, false, 'OrderDetailPage'],
];

export const orderStateCases: EngineSuite = {
  module: 'records/order_state',
  cases: [
    ...TABLE.map(([state, ...row]) => ({
      name: `state ${state}`,
      // The results must stay in the column order of `TABLE`, because `row` is the table row
      // without its state and is compared position by position.
      run: () => [
        OrderState.label(state),
        [...OrderState.itemActions(state)],
        OrderState.refundResult(state),
        OrderState.canDelete(state),
        OrderState.detailsRoute(state),
      ],
      expected: row,
    })),
    {
      name: 'service tags in their order',
      // Only the value 1 switches a tag on; 2 counts as off.
      run: () => [
        serviceTags({ sevenDaysReturn: 1, fastBack: 1 }),
        serviceTags({ sevenDaysReturn: 0, fastBack: 1 }),
        serviceTags({ sevenDaysReturn: 2, fastBack: 0 }),
      ],
      expected: [['7天无理由退换', '极速退款'], ['极速退款'], []],
    },
    {
      name: 'quantity and gift lines',
      // An empty gift text counts as no gift, just like null.
      run: () => [quantityText(3), hasGift(null), hasGift(''), hasGift('赠品')],
      expected: ['x3', false, false, true],
    },
  ],
};
