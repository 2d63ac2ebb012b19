/** The page side of a back-end call: its progress dialog, its cancel signal, its place. */
export interface IMvvmView {
  readonly signal: AbortSignal;
  showProgress(): void;
  closeProgress(): void;
}
