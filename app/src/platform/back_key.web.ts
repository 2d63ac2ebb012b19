import type { OnBackKey } from './back_key_types';

/** A browser has no back key for the app to take; its own back button is left alone. */
export const onBackKey: OnBackKey = () => () => undefined;
