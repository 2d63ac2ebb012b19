import { listOfRecords, message, query } from '../network/endpoints';
import { AfterSaleDetailsBean } from './after_sale_details_bean';
import { ReasonBean } from './reason_bean';

/** The after-sales endpoints: reasons, the application, a case and its return shipment. */
export const AfterSalesApi = {
  afterReason: query(
    'orderAfter/getReason',
    { type: 'text' },
    listOfRecords(ReasonBean.fromJson, 'orderAfter/getReason'),
    true,
  ),
  afterApply: query(
    'orderAfter/apply',
    {
      afterType: 'int',
      imgUrlList: 'text',
      orderId: 'text',
      orderNo: 'text',
      qty: 'int',
      reason: 'text',
      skuSn: 'text',
    },
    message,
    true,
  ),
  afterDetail: query(
    'orderAfter/getAfterDetail',
    { orderId: 'text' },
    AfterSaleDetailsBean.fromJson,
    true,
  ),
  saveBuyerLogisticsCode: query(
    'orderAfter/saveBuyerLogisticsCode',
    { afterOrderNo: 'text', buyerLogisticsCode: 'text' },
    message,
    true,
  ),
  afterCancel: query('orderAfter/cancelApply', { afterOrderNo: 'text' }, message, true),
} as const;
