/** Listens to the phone's back key; the handler returns true when it took the key. */
export type OnBackKey = (handler: () => boolean) => () => void;

/** Listens to the keyboard's Escape key (a browser's); the topmost listener alone hears it. */
export type OnEscapeKey = (handler: () => void) => () => void;

/** Starts following the browser's history for Back over sheets and dialogs (none on the phone). */
export type WatchBrowserHistory = () => void;
