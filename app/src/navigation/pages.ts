import type { ComponentType } from 'react';

import { LoginPage } from '../page/login_page';
import { MainPage } from '../page/main_page';
import { SplashPage } from '../page/splash_page';
import type { RouteName } from './routes';

/** The page of every route; pages open each other by route name only. */
export const pages: Partial<Record<RouteName, ComponentType>> = {
  SplashPage,
  LoginPage,
  MainPage,
};
