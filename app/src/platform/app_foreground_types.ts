/**
 * Calls the listener each time the app comes back to the foreground after it was left, for
 * instance for a payment app; the result ends the subscription.
 */
export type OnReturnToForeground = (listener: () => void) => () => void;
