import { useEffect, useRef } from 'react';

import { photoPicker } from '../platform/photo_picker';

/**
 * Holds the chosen pictures a form shows: one that leaves the list, and all of them when the
 * form goes, are handed back to the picker (in a browser each is a file kept in memory).
 */
export function useHeldPictures(uris: readonly string[]): void {
  const held = useRef(new Set<string>());
  const key = uris.join('\n');
  useEffect(() => {
    const now = new Set(key ? key.split('\n') : []);
    for (const uri of held.current) if (!now.has(uri)) photoPicker.release(uri);
    held.current = now;
  }, [key]);
  useEffect(
    () => () => {
      for (const uri of held.current) photoPicker.release(uri);
      held.current = new Set();
    },
    [],
  );
}
