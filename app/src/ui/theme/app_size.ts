import { createContext, useContext } from 'react';
import { Dimensions } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

/** Width of the design canvas every length and font size is given in. */
export const DESIGN_WIDTH = 414;

let width = Dimensions.get('window').width;
let height = Dimensions.get('window').height;
let insets: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** Design units to layout pixels: one unit is the screen width divided by 414. */
export function dp(units: number): number {
  return (units * width) / DESIGN_WIDTH;
}

/** Font sizes scale by the same width factor as lengths. */
export const sp = dp;

/** Static measures of the screen, in layout pixels. */
export const AppSize = {
  getWidth: (): number => width,
  getHeight: (): number => height,
  getStatusBarHeight: (): number => insets.top,
  getTopBarHeight: (): number => insets.top + dp(45),
  getBottomBarHeight: (): number => insets.bottom + dp(8),
  getBottomInset: (): number => insets.bottom,

  /** Kept current by the app root whenever the window or its insets change. */
  update(size: { width: number; height: number }, edges: EdgeInsets): void {
    width = size.width;
    height = size.height;
    insets = edges;
  },
};

/**
 * The layout width the pages are drawn at, given by the app root after `AppSize.update`.
 * A page that reads it is drawn again at a new scale, keeping its state.
 */
export const AppWidthContext = createContext(width);

export function useAppWidth(): number {
  return useContext(AppWidthContext);
}
