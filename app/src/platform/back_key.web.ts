/** A browser has no back key for the app to take; its own back button is left alone. */
export function onBackKey(_handler: () => boolean): () => void {
  return () => undefined;
}
