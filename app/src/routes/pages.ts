import type { ComponentType } from 'react';

import { atStart, onFirstUse } from './lazy_page';
import type { RouteName } from './routes';

/**
 * The page of every route; pages open each other by route name only. Only the splash page,
 * with its consent dialog, is in the start bundle; every other page is a file of its own,
 * fetched the first time it is opened (the splash page fetches the login and main pages, with
 * the main page's tabs, while the start-up goes on), so a new page goes in the second list.
 */
export const pages: Record<RouteName, ComponentType> = {
  ...atStart({
    SplashPage: () => require('../shell/splash_page'),
  }),
  ...onFirstUse({
    LoginPage: () => import('../account/login_page'),
    MainPage: () => import('../shell/main_page'),
    WebViewPage: () => import('../shell/web_view_page'),
    NotFoundPage: () => import('../shell/not_found_page'),
    DeliveryAddressPage: () => import('../account/delivery_address_page'),
    EditAddressPage: () => import('../account/edit_address_page'),
    PhotoScreen: () => import('../reviews/photo_screen'),
    CommodityDetailsPage: () => import('../catalogue/commodity_details_page'),
    UserEvaluatePage: () => import('../reviews/user_evaluate_page'),
    SearchPage: () => import('../catalogue/search_page'),
    ConfirmOrderPage: () => import('../checkout/confirm_order_page'),
    SearchOrderPage: () => import('../orders/search_order_page'),
    OrderDetailNoPayPage: () => import('../orders/order_detail_no_pay_page'),
    OrderDetailPage: () => import('../orders/order_detail_page'),
    AfterSalesPage: () => import('../after_sales/after_sales_page'),
    AfterSaleDetailsPage: () => import('../after_sales/after_sale_details_page'),
    AfterSalesLogisticsPage: () => import('../after_sales/after_sales_logistics_page'),
    MyEvaluatePage: () => import('../reviews/my_evaluate_page'),
    SuccessEvaluationPage: () => import('../reviews/success_evaluation_page'),
    EditDataPage: () => import('../account/edit_data_page'),
    MyCollectionPage: () => import('../account/my_collection_page'),
    MyAssessmentPage: () => import('../reviews/my_assessment_page'),
    FeedBackPage: () => import('../account/feed_back_page'),
    AboutUsPage: () => import('../account/about_us_page'),
  }),
};
