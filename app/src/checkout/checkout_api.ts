import { type BodyEndpoint, query } from '../network/endpoints';
import { OrderItemListBean } from '../records/order_beans';
import { PayOrderBean } from '../records/pay_order_bean';

/** Submitting an order and paying one: both answer with a signed payment request. */
export const CheckoutApi = {
  orderSubmit: {
    kind: 'body',
    path: 'order/submit',
    toBody: (b: OrderItemListBean) => JSON.stringify(OrderItemListBean.toJson(b)),
    decode: PayOrderBean.fromJson,
    isLoading: true,
  } satisfies BodyEndpoint<OrderItemListBean, PayOrderBean>,
  orderPay: query(
    'order/orderPay',
    { orderNo: 'text', payWay: 'text' },
    PayOrderBean.fromJson,
    true,
  ),
} as const;
