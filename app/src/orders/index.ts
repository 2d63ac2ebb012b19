// What the orders lend to the after-sales and review pages: a line item's row and summary
// rows, the seven-day rule for after-sales on a received item, the tracking sheet and its
// endpoint, and the line item a page is for, fetched again after a reload.
export { _checkIfWithin7Days } from './cells/order_detail_cell';
export { type OrderItemLike, OrderItemRow } from './cells/order_item_row';
export { SummaryRow } from './cells/order_summary_card';
export { OrdersApi } from './orders_api';
export { PhysicalDistributionDialog } from './physical_distribution_dialog';
export { OrderLinePending, useOrderLine } from './order_line';
