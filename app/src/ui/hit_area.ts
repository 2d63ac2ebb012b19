import type { Insets, ViewStyle } from 'react-native';

import { dp } from './theme/app_size';

/** Extra area around a control that takes its taps, in design units: one for every side, or each. */
export type HitSlop = number | Insets;

const SIDES = [
  ['top', 'paddingTop', 'marginTop'],
  ['left', 'paddingLeft', 'marginLeft'],
  ['bottom', 'paddingBottom', 'marginBottom'],
  ['right', 'paddingRight', 'marginRight'],
] as const;

/**
 * Grows a control's own box by `slop` on each side without moving anything: padding inside
 * and the same margin taken away outside. The picture stays as it was, while what a finger or
 * pointer hits, and what a checker measures, is the larger box (a browser's Pressable ignores
 * `hitSlop`). The box lies over its neighbours where it overlaps them. `margin` is the box's
 * own outer margin, in layout pixels. Sides the slop leaves out keep their own padding and
 * margin.
 */
export function hitArea(slop: HitSlop, margin: Insets = {}): ViewStyle {
  // Over its neighbours, so the part of them that the grown box overlaps takes its taps.
  const style: ViewStyle = { zIndex: 1 };
  for (const [side, padding, outer] of SIDES) {
    const s = typeof slop === 'number' ? slop : slop[side];
    if (s == null) continue;
    style[padding] = dp(s);
    style[outer] = (margin[side] ?? 0) - dp(s);
  }
  return style;
}

/** The slop that brings a box of `size` (design units) up to `min` across, split evenly. */
export function slopTo(min: number, width: number, height: number = width): Insets {
  const x = Math.max(0, (min - width) / 2);
  const y = Math.max(0, (min - height) / 2);
  return { top: y, bottom: y, left: x, right: x };
}

/** The least a control measures each way (WCAG 2.2 AA target size). */
export const MIN_TARGET = 24;
/** What back arrows, ticks, steppers and close marks measure each way, as a finger needs. */
export const ICON_TARGET = 44;
/** A control that is a word or two of text: a finger's height, and a little to either side. */
export const TEXT_BUTTON_SLOP: Insets = { top: 12, bottom: 12, left: 8, right: 8 };
/** The delete mark (15 across) in the corner of a picture slot: it grows into the picture only. */
export const CORNER_SLOP: Insets = { left: ICON_TARGET - 15, bottom: ICON_TARGET - 15 };
