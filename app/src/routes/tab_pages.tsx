import type { ComponentType } from 'react';

import { HomePage } from '../catalogue/home_page';
import { OrderPage } from '../orders/order_page';
import { ShoppingPage } from '../cart/shopping_page';
import { MyPage } from '../account/my_page';

/** The four tab pages of the main page (home, cart, orders, "my"): parts of it, not routes. */
export const tabPages: readonly ComponentType[] = [HomePage, ShoppingPage, OrderPage, MyPage];
