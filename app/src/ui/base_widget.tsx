import type { ReactNode } from 'react';
import {
  type ColorValue,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
  type AccessibilityRole,
} from 'react-native';

import { Colors } from './theme/colors';
import { type HitSlop, hitArea } from './hit_area';
import { dp } from './theme/app_size';

/** Where the child sits inside the box. */
export type WidgetAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * The box every shared component is drawn in. Every length is in design units (the component
 * scales it); `style` is a plain layout style in layout pixels for what the box has no
 * parameter for (flex, position, alignSelf).
 */
export interface BaseWidgetProps {
  onTap?: () => void;
  width?: number;
  height?: number;
  margin?: number;
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
  padding?: number;
  paddingLeft?: number;
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  /** Plain background; when given no decoration (border, rounding) is drawn. */
  color?: ColorValue;
  backgroundColor?: ColorValue;
  borderWidth?: number;
  borderColor?: ColorValue;
  radius?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  bottomLeftRadius?: number;
  bottomRightRadius?: number;
  child?: ReactNode;
  alignment?: WidgetAlignment;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says; give it to every control that shows only a picture. */
  accessibilityLabel?: string;
  /** Marks the box as a tick box; `checked` is its state. */
  checkbox?: boolean;
  checked?: boolean;
  testID?: string;
  /**
   * Extra area around a small control that takes its taps, in design units: the box grows by
   * it on each side without moving anything (see `hitArea`).
   */
  hitSlop?: HitSlop;
}

const ALIGN: Record<WidgetAlignment, ViewStyle> = {
  topLeft: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  topCenter: { justifyContent: 'flex-start', alignItems: 'center' },
  topRight: { justifyContent: 'flex-start', alignItems: 'flex-end' },
  centerLeft: { justifyContent: 'center', alignItems: 'flex-start' },
  center: { justifyContent: 'center', alignItems: 'center' },
  centerRight: { justifyContent: 'center', alignItems: 'flex-end' },
  bottomLeft: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  bottomCenter: { justifyContent: 'flex-end', alignItems: 'center' },
  bottomRight: { justifyContent: 'flex-end', alignItems: 'flex-end' },
};

/** The box's own style from its parameters, in layout pixels. */
export function boxStyle(p: BaseWidgetProps): ViewStyle {
  const s: ViewStyle = {};
  if (p.width != null) s.width = dp(p.width);
  if (p.height != null) s.height = dp(p.height);
  if (p.margin != null) {
    s.margin = dp(p.margin);
  } else {
    s.marginLeft = dp(p.marginLeft ?? 0);
    s.marginTop = dp(p.marginTop ?? 0);
    s.marginRight = dp(p.marginRight ?? 0);
    s.marginBottom = dp(p.marginBottom ?? 0);
  }
  if (p.padding != null) {
    s.padding = dp(p.padding);
  } else {
    s.paddingLeft = dp(p.paddingLeft ?? 0);
    s.paddingTop = dp(p.paddingTop ?? 0);
    s.paddingRight = dp(p.paddingRight ?? 0);
    s.paddingBottom = dp(p.paddingBottom ?? 0);
  }
  if (p.color != null) {
    // A plain colour replaces the decoration: no border, square corners.
    s.backgroundColor = p.color;
  } else {
    s.backgroundColor = p.backgroundColor ?? Colors.transparent;
    const bw = p.borderWidth ?? 0;
    if (bw > 0) {
      s.borderWidth = dp(bw);
      s.borderColor = p.borderColor ?? Colors.transparent;
    }
    if (p.radius != null) {
      s.borderRadius = dp(p.radius);
    } else {
      s.borderTopLeftRadius = dp(p.topLeftRadius ?? 0);
      s.borderTopRightRadius = dp(p.topRightRadius ?? 0);
      s.borderBottomLeftRadius = dp(p.bottomLeftRadius ?? 0);
      s.borderBottomRightRadius = dp(p.bottomRightRadius ?? 0);
    }
    const corners = [s.borderRadius, s.borderTopLeftRadius, s.borderTopRightRadius];
    corners.push(s.borderBottomLeftRadius, s.borderBottomRightRadius);
    // The child is clipped to the rounded corners, as the decoration clips it.
    if (corners.some((r) => typeof r === 'number' && r > 0)) s.overflow = 'hidden';
  }
  if (p.alignment) Object.assign(s, ALIGN[p.alignment]);
  return s;
}

/**
 * A box with an optional background or a bordered, rounded decoration around one child that
 * reacts to taps without a ripple or highlight.
 */
export function BaseWidget(p: BaseWidgetProps) {
  const children = p.child;
  const style = [boxStyle(p), p.style];
  const role: AccessibilityRole | undefined = p.checkbox
    ? 'checkbox'
    : p.onTap
      ? 'button'
      : undefined;
  const a11y = {
    accessible: role != null || p.accessibilityLabel != null,
    accessibilityRole: role,
    accessibilityLabel: p.accessibilityLabel,
    // The web reads aria-checked; the phones read accessibilityState.
    ...(p.checkbox
      ? { accessibilityState: { checked: !!p.checked }, 'aria-checked': !!p.checked }
      : null),
    testID: p.testID,
  };
  if (!p.onTap) {
    return (
      <View style={style} {...a11y}>
        {children}
      </View>
    );
  }
  if (p.hitSlop == null) {
    return (
      <Pressable style={style} onPress={p.onTap} {...a11y}>
        {children}
      </Pressable>
    );
  }
  // The pressable box lies around the drawn one, larger by the slop; the drawn box keeps its
  // place, size and decoration.
  const { margin, marginTop, marginLeft, marginBottom, marginRight, ...drawn } = boxStyle(p);
  const outer = {
    top: (marginTop ?? margin ?? 0) as number,
    left: (marginLeft ?? margin ?? 0) as number,
    bottom: (marginBottom ?? margin ?? 0) as number,
    right: (marginRight ?? margin ?? 0) as number,
  };
  const margins = {
    marginTop: outer.top,
    marginLeft: outer.left,
    marginBottom: outer.bottom,
    marginRight: outer.right,
  };
  const { place, look } = splitPlace(p.style);
  return (
    <Pressable style={[margins, hitArea(p.hitSlop, outer), place]} onPress={p.onTap} {...a11y}>
      <View style={[drawn, look, styles.fill]}>{children}</View>
    </Pressable>
  );
}

/** What places a box among its siblings; the rest of a style is the box's own look. */
const PLACE_KEYS = new Set([
  'position',
  'top',
  'left',
  'right',
  'bottom',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'zIndex',
]);

function splitPlace(style: StyleProp<ViewStyle>): { place: ViewStyle; look: ViewStyle } {
  const place: Record<string, unknown> = {};
  const look: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    (PLACE_KEYS.has(key) ? place : look)[key] = value;
  }
  return { place: place as ViewStyle, look: look as ViewStyle };
}

const styles = StyleSheet.create({
  // Fills a pressable box that the page stretches.
  fill: { flexGrow: 1 },
});
