import { useCallback, useRef, useState } from 'react';

import { gotNoReply } from '../network/request_model';
import type { OrderDetailCellBean } from '../records/order_beans';
import { type BasePage, BasePageFrame } from '../shell/base_page_state';
import { CustomTopBar } from '../ui/custom_top_bar';
import { NetworkErrorView } from '../ui/network_error_view';
import { NotFoundView } from '../ui/not_found_view';
import { OrdersApi } from './orders_api';

/** Where the line item of a page stands. */
export type OrderLine =
  | { kind: 'ready'; item: OrderDetailCellBean }
  | { kind: 'loading' }
  /** The order has no such line, or not one this page is for (its message, if any, shown). */
  | { kind: 'missing' }
  /** The order's details got no reply. */
  | { kind: 'failed' };

/**
 * The line item a page is for: the one the order's page handed over, or, when the page was
 * opened from its address (a reload), the order's line of that id, fetched again by `load`,
 * which the page runs once it is drawn. `fits` says whether a fetched line is one the page can
 * still be for (a line reviewed meanwhile has no first review to write).
 */
export function useOrderLine(
  page: BasePage,
  orderNo: string,
  id: string,
  handed: OrderDetailCellBean | undefined,
  fits: (item: OrderDetailCellBean) => boolean = () => true,
): { line: OrderLine; load: () => Promise<void> } {
  const [line, setLine] = useState<OrderLine>(
    handed ? { kind: 'ready', item: handed } : { kind: 'loading' },
  );
  const fitsRef = useRef(fits);
  fitsRef.current = fits;
  const load = useCallback(async () => {
    if (handed) return;
    const r = await page.request(OrdersApi.orderDetail, { orderNo });
    if (!r.ok) {
      setLine({ kind: gotNoReply(r) ? 'failed' : 'missing' });
      return;
    }
    const item = r.data.list.find((i) => i.id === id);
    setLine(item && fitsRef.current(item) ? { kind: 'ready', item } : { kind: 'missing' });
  }, [page, orderNo, id, handed]);
  return { line, load };
}

/** The page of a line item while it has none to show: its top bar, and why. */
export function OrderLinePending({
  title,
  line,
  onRetry,
}: {
  title: string;
  line: Exclude<OrderLine, { kind: 'ready' }>;
  onRetry: () => Promise<void>;
}) {
  return (
    <BasePageFrame>
      <CustomTopBar title={title} />
      {line.kind === 'failed' ? <NetworkErrorView onRetry={onRetry} /> : null}
      {line.kind === 'missing' ? <NotFoundView /> : null}
    </BasePageFrame>
  );
}
