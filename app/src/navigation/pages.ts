import type { ComponentType } from 'react';

import { AboutUsPage } from '../page/about_us_page';
import { AfterSaleDetailsPage } from '../page/after_sale_details_page';
import { AfterSalesLogisticsPage } from '../page/after_sales_logistics_page';
import { AfterSalesPage } from '../page/after_sales_page';
import { CommodityDetailsPage } from '../page/commodity_details_page';
import { ConfirmOrderPage } from '../page/confirm_order_page';
import { DeliveryAddressPage } from '../page/delivery_address_page';
import { EditAddressPage } from '../page/edit_address_page';
import { EditDataPage } from '../page/edit_data_page';
import { FeedBackPage } from '../page/feed_back_page';
import { LoginPage } from '../page/login_page';
import { MainPage } from '../page/main_page';
import { MyAssessmentPage } from '../page/my_assessment_page';
import { MyCollectionPage } from '../page/my_collection_page';
import { MyEvaluatePage } from '../page/my_evaluate_page';
import { OrderDetailNoPayPage } from '../page/order_detail_no_pay_page';
import { OrderDetailPage } from '../page/order_detail_page';
import { PhotoScreen } from '../page/photo_screen';
import { SearchOrderPage } from '../page/search_order_page';
import { SearchPage } from '../page/search_page';
import { SplashPage } from '../page/splash_page';
import { SuccessEvaluationPage } from '../page/success_evaluation_page';
import { UserEvaluatePage } from '../page/user_evaluate_page';
import { WebViewPage } from '../page/web_view_page';
import type { RouteName } from './routes';

/** The page of every route; pages open each other by route name only. */
export const pages: Partial<Record<RouteName, ComponentType>> = {
  SplashPage,
  WebViewPage,
  LoginPage,
  MainPage,
  DeliveryAddressPage,
  EditAddressPage,
  PhotoScreen,
  CommodityDetailsPage,
  UserEvaluatePage,
  SearchPage,
  ConfirmOrderPage,
  SearchOrderPage,
  OrderDetailNoPayPage,
  OrderDetailPage,
  AfterSalesPage,
  AfterSaleDetailsPage,
  AfterSalesLogisticsPage,
  MyEvaluatePage,
  SuccessEvaluationPage,
  EditDataPage,
  MyCollectionPage,
  MyAssessmentPage,
  FeedBackPage,
  AboutUsPage,
};
