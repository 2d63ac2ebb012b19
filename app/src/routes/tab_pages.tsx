import type { ComponentType } from 'react';

import { HomePage } from '../page/home_page';
import { OrderPage } from '../page/order_page';
import { ShoppingPage } from '../page/shopping_page';
import { MyPage } from '../page/my_page';

/** The four tab pages of the main page (home, cart, orders, "my"): parts of it, not routes. */
export const tabPages: readonly ComponentType[] = [HomePage, ShoppingPage, OrderPage, MyPage];
