// Every endpoint of the app in one table, as the tests and the contract walk read it; the app
// itself reaches each entry through the table of the folder that owns it.
import { AccountApi } from '../account/account_api';
import { AfterSalesApi } from '../after_sales/after_sales_api';
import { CartApi } from '../cart/cart_api';
import { CatalogueApi } from '../catalogue/catalogue_api';
import { CheckoutApi } from '../checkout/checkout_api';
import { OrdersApi } from '../orders/orders_api';
import { SharedApi } from '../records/api/shared_api';
import { ReviewsApi } from '../reviews/reviews_api';
import { UploadApi } from '../upload/upload_api';

export const Api = {
  ...SharedApi,
  ...UploadApi,
  ...AccountApi,
  ...CatalogueApi,
  ...CartApi,
  ...CheckoutApi,
  ...OrdersApi,
  ...AfterSalesApi,
  ...ReviewsApi,
} as const;
