/** Listens to the phone's back key; the handler returns true when it took the key. */
export type OnBackKey = (handler: () => boolean) => () => void;
