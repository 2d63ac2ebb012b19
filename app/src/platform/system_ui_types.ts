/** System UI of the phone: launch screen, orientation, bars, leaving the app. */
export interface SystemUi {
  keepLaunchScreen(): Promise<unknown>;
  removeLaunchScreen(): Promise<unknown>;
  lockPortrait(): Promise<void>;
  immersive(): Promise<void>;
  edgeToEdge(): Promise<void>;
  /** Ends the process (the shopper refused consent). */
  exitApp(): void;
  /** The back action of the last page: the app goes to the background. */
  leaveApp(): void;
  /** Where leaving cannot end a process (a browser tab), the app shows its closed screen. */
  onClosed(listener: () => void): () => void;
}
