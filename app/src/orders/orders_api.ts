import { listOfRecords, notRead, paging, query } from '../network/endpoints';
import { LogisticsListBean, MyOrderBean, OrderDetailBean } from '../records/order_beans';

/** The orders' endpoints: lists, details, the actions on a line item and its tracking. */
export const OrdersApi = {
  orderList: query(
    'order/getListPage',
    { ...paging, title: 'text?', state: 'int' },
    listOfRecords(MyOrderBean.fromJson, 'order/getListPage'),
    false,
  ),
  orderDetail: query('order/orderDetail', { orderNo: 'text' }, OrderDetailBean.fromJson, true),
  orderDelete: query('order/delete', { orderNo: 'text' }, notRead, false),
  deliveryRemind: query('order/deliveryRemind', { orderNo: 'text', skuSn: 'text' }, notRead, true),
  confirmReceipted: query(
    'order/confirmReceipted',
    { orderNo: 'text', skuSn: 'text' },
    notRead,
    true,
  ),
  orderLogistics: query(
    'order/getOrderLogistics',
    { orderNo: 'text', logisticsCode: 'text' },
    LogisticsListBean.shipmentsFromJson,
    true,
  ),
} as const;
