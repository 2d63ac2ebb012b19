import { BackHandler } from 'react-native';

import type { OnBackKey, OnEscapeKey, WatchBrowserHistory } from './back_key_types';

export const onBackKey: OnBackKey = (handler) => {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
};

/** A layer over the page (a sheet, a dialog) takes the back key while it is open. */
export const onLayerBack: OnBackKey = onBackKey;

/** The phone has no Escape key of its own. */
export const onEscapeKey: OnEscapeKey = () => () => undefined;

/** The phone's back key needs no history. */
export const watchBrowserHistory: WatchBrowserHistory = () => undefined;
