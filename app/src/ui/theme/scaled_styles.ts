import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { AppSize } from './app_size';

/**
 * Styles in design units (`dp`, `sp` inside `make`), registered once per app width and made
 * again at a new one. In the browser a registered style is a class name, where an inline
 * object is resolved and written property by property on every mount: cells of long lists take
 * theirs from here.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): () => T {
  let width = Number.NaN;
  let made: T | undefined;
  return () => {
    const now = AppSize.getWidth();
    if (made === undefined || now !== width) {
      width = now;
      made = StyleSheet.create(make());
    }
    return made;
  };
}

/**
 * Registered styles made at run time from values (a picture's box from its options), one per
 * key and app width: `style(key, make)` makes the key's style the first time it is asked for.
 */
export function scaledStyleMap<S extends ViewStyle | TextStyle | ImageStyle>(): (
  key: string,
  make: () => S,
) => S {
  let width = Number.NaN;
  const made = new Map<string, S>();
  return (key, make) => {
    const now = AppSize.getWidth();
    if (now !== width) {
      width = now;
      made.clear();
    }
    let style = made.get(key);
    if (style === undefined) {
      style = StyleSheet.create({ s: make() }).s;
      made.set(key, style);
    }
    return style;
  };
}
