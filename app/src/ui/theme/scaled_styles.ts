import { StyleSheet } from 'react-native';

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
