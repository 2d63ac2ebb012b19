import type { OnReturnToForeground } from './app_foreground_types';

/** In a browser the payment apps are played inside the page: there is no app to leave. */
export const onReturnToForeground: OnReturnToForeground = () => () => undefined;
