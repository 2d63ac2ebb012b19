import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { SHOP_NAME } from './route_table';

/** The browser's title of a page: its own title and the shop's name ("订单详情 - 禾悦优选"). */
export function documentTitle(title: string | undefined): string {
  return !title || title === SHOP_NAME ? SHOP_NAME : `${title} - ${SHOP_NAME}`;
}

/**
 * Sets the page's title once it knows it (a product's title, the type of an after-sales case);
 * until then the page has its route's title. Only the browser shows it.
 */
export function usePageTitle(title: string | null | undefined): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
}
