import * as Font from 'expo-font';

/** Registers font files supplied with the app under their family names. */
export function loadFonts(fonts: Record<string, number>): Promise<void> {
  return Font.loadAsync(fonts);
}
