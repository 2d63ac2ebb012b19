import { BackHandler } from 'react-native';

/** Listens to the phone's back key; the handler returns true when it took the key. */
export function onBackKey(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
