import type { AddressBean } from '../records/address_bean';
import type { CombinedProductOrderBean } from '../records/combined_product_order_bean';
import type { OrderDetailCellBean } from '../records/order_beans';

/**
 * Every page of the stack and its parameters. Parameters are plain values and records;
 * a page that hands a result back gets a `resultId` (see page_results.ts). What of them a
 * page's address carries, and so what a reload gives it back, is in route_table.ts.
 */
export type RootStackParamList = {
  SplashPage: undefined;
  LoginPage: { showGuestEntry: boolean };
  /** `tab`: the tab shown first (0 home, 1 cart, 2 orders, 3 "my"), the home tab without. */
  MainPage: { tab?: number } | undefined;
  /** What an address that names no page, or names one with unfit parameters, opens. */
  NotFoundPage: { path: string };
  WebViewPage: { title: string; url: string };
  SearchPage: undefined;
  CommodityDetailsPage: { skuSn: number; spuId: number };
  PhotoScreen: { list: string[]; index: number };
  UserEvaluatePage: { spuId: number };
  /** The order lines; the page changes their quantities and addresses in place. */
  ConfirmOrderPage: { list: CombinedProductOrderBean[] };
  /** With a resultId the page is in choose mode and hands back the tapped address. */
  DeliveryAddressPage: { resultId?: number } | undefined;
  /** Hands back `true` after a save, an update or a deletion. */
  EditAddressPage: { address: AddressBean | null; resultId?: number };
  SearchOrderPage: undefined;
  OrderDetailNoPayPage: { orderNo: string };
  OrderDetailPage: { orderNo: string };
  /**
   * The application form for the line item `id` of the order: return and refund, or
   * exchange. The order's page hands over the `item`; a reload fetches it again.
   */
  AfterSalesPage: {
    orderNo: string;
    id: string;
    isReturnRefund: boolean;
    item?: OrderDetailCellBean;
  };
  /**
   * The case of the line item `orderId` of the order; hands back the `afterType` of an
   * application made again (opened from its address, it opens the form itself).
   */
  AfterSaleDetailsPage: {
    orderNo: string;
    orderId: string;
    completedTime: string | null;
    resultId?: number;
  };
  /** The refund of the line item `id`, not yet shipped; a reload fetches the `item` again. */
  AfterSalesLogisticsPage: { orderNo: string; id: string; item?: OrderDetailCellBean };
  /**
   * A first review of the line item `id` of the order (the order's page hands over the
   * `item`; a reload fetches it again), or, with `skuSn` and `spuId`, the follow-up to the
   * shopper's review `id`.
   */
  MyEvaluatePage: {
    orderNo: string;
    id: string;
    item?: OrderDetailCellBean;
    skuSn?: string;
    spuId?: number;
  };
  /** Opened in place of the writing page once a review is saved. */
  SuccessEvaluationPage: undefined;
  EditDataPage: undefined;
  MyCollectionPage: undefined;
  MyAssessmentPage: undefined;
  FeedBackPage: undefined;
  AboutUsPage: undefined;
};

export type RouteName = keyof RootStackParamList;
