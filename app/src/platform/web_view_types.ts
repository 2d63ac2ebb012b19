export interface PlatformWebViewProps {
  url: string;
  /** A page has finished loading (or failed to). */
  onLoaded: () => void;
}
