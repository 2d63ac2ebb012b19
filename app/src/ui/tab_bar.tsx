import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, View, type ViewStyle } from 'react-native';

export interface TabBarProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** What the tabs choose between, for assistive technology. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A row of tabs: a tab list to assistive technology on the phone and in the browser. Its tabs
 * are `TabBarItem`s (other views may sit between them, such as spacers).
 */
export function TabBar({ children, style, accessibilityLabel, testID }: TabBarProps) {
  return (
    <View role="tablist" aria-label={accessibilityLabel} style={style} testID={testID}>
      {children}
    </View>
  );
}

export type TabBarItemProps = Omit<PressableProps, 'role' | 'accessibilityRole'> & {
  /** The tab that is showing; the state reaches the browser as `aria-selected`. */
  selected: boolean;
};

/** One tab of a `TabBar`. */
export function TabBarItem({ selected, accessibilityState, ...props }: TabBarItemProps) {
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      accessibilityState={{ ...accessibilityState, selected }}
      {...props}
    />
  );
}
