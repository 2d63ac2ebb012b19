// What the checkout lends to the unpaid order page: paying again with the chosen app.
export { CheckoutApi } from './checkout_api';
export { usePayFlow } from './pay_flow';
export { PaySelectTypeWidget } from './pay_select_type_widget';
