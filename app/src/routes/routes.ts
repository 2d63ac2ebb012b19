import type { AddressBean } from '../records/address_bean';
import type { CombinedProductOrderBean } from '../records/combined_product_order_bean';
import type { OrderDetailCellBean } from '../records/order_beans';

/**
 * Every page of the stack and its parameters. Parameters are plain values and records;
 * a page that hands a result back gets a `resultId` (see page_results.ts).
 */
export type RootStackParamList = {
  SplashPage: undefined;
  LoginPage: { showGuestEntry: boolean };
  MainPage: undefined;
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
  /** The application form for one line item: return and refund, or exchange. */
  AfterSalesPage: { item: OrderDetailCellBean; isReturnRefund: boolean };
  /** One item's case; hands back the `afterType` of an application made again. */
  AfterSaleDetailsPage: { orderId: string; completedTime: string | null; resultId?: number };
  /** The refund of an item not yet shipped. */
  AfterSalesLogisticsPage: { item: OrderDetailCellBean };
  /** A review of the line item (a follow-up when it already has one). */
  MyEvaluatePage: { item: OrderDetailCellBean };
  /** Opened in place of the writing page once a review is saved. */
  SuccessEvaluationPage: undefined;
  EditDataPage: undefined;
  MyCollectionPage: undefined;
  MyAssessmentPage: undefined;
  FeedBackPage: undefined;
  AboutUsPage: undefined;
};

export type RouteName = keyof RootStackParamList;
