import { StyleSheet } from 'react-native';

import { Colors } from './colors';

/**
 * The app's recurring text styles: colour and weight. Sizes are design units and scale with the
 * screen, so each use adds its own `fontSize: sp(n)`.
 */
export const TextStyles = StyleSheet.create({
  /** Body text. */
  body: { color: Colors.black },
  /** Titles, labels and names. */
  bold: { color: Colors.black, fontWeight: 'bold' },
  /** Secondary text: black at 50 %. */
  secondary: { color: Colors.black50 },
  secondaryBold: { color: Colors.black50, fontWeight: 'bold' },
  /** Prices. */
  price: { color: Colors.red, fontWeight: 'bold' },
  /** Text on a coloured button. */
  onAccent: { color: Colors.white, fontWeight: 'bold' },
  /** Placeholders and hints of the input fields. */
  hint: { color: Colors.greyA8, fontWeight: 'bold' },
});
