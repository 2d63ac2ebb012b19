/*
 * Passes the phone's back presses to a handler until the returned function runs.
 */
import { BackHandler } from 'react-native';

import type { OnBackKey } from './back_key_types';

export const onBackKey: OnBackKey = (handler) => {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
};
