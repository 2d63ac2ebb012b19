import type { ComponentType } from 'react';

import { atStart, onFirstUse } from './lazy_page';
import type { RouteName } from './routes';

/**
 * The page of every route; pages open each other by route name only. The pages of the first
 * screens are in the start bundle (the main page brings its tab pages), each run when it is
 * first drawn; every other page is a file of its own, fetched the first time it is opened, so a
 * new page goes in the second list.
 */
export const pages: Partial<Record<RouteName, ComponentType>> = {
  ...atStart({
    SplashPage: () => require('../page/splash_page'),
    LoginPage: () => require('../page/login_page'),
    MainPage: () => require('../page/main_page'),
  }),
  ...onFirstUse({
    WebViewPage: () => import('../page/web_view_page'),
    DeliveryAddressPage: () => import('../page/delivery_address_page'),
    EditAddressPage: () => import('../page/edit_address_page'),
    PhotoScreen: () => import('../page/photo_screen'),
    CommodityDetailsPage: () => import('../page/commodity_details_page'),
    UserEvaluatePage: () => import('../page/user_evaluate_page'),
    SearchPage: () => import('../page/search_page'),
    ConfirmOrderPage: () => import('../page/confirm_order_page'),
    SearchOrderPage: () => import('../page/search_order_page'),
    OrderDetailNoPayPage: () => import('../page/order_detail_no_pay_page'),
    OrderDetailPage: () => import('../page/order_detail_page'),
    AfterSalesPage: () => import('../page/after_sales_page'),
    AfterSaleDetailsPage: () => import('../page/after_sale_details_page'),
    AfterSalesLogisticsPage: () => import('../page/after_sales_logistics_page'),
    MyEvaluatePage: () => import('../page/my_evaluate_page'),
    SuccessEvaluationPage: () => import('../page/success_evaluation_page'),
    EditDataPage: () => import('../page/edit_data_page'),
    MyCollectionPage: () => import('../page/my_collection_page'),
    MyAssessmentPage: () => import('../page/my_assessment_page'),
    FeedBackPage: () => import('../page/feed_back_page'),
    AboutUsPage: () => import('../page/about_us_page'),
  }),
};
