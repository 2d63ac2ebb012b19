export interface ZoomablePhotoProps {
  /** A URL or a local file path. */
  picture: string;
  /** The picture's text alternative. */
  alt: string;
  /** The page size in layout pixels. */
  width: number;
  height: number;
  /** False while another page of the viewer is on screen: the picture goes back to fitted. */
  active: boolean;
  /** Told whenever the picture leaves or returns to its fitted scale. */
  onZoomChange: (zoomed: boolean) => void;
  /** A drag of the fitted picture that should turn the page (browser only: -1 back, 1 on). */
  onSwipe?: (direction: -1 | 1) => void;
}
