// Seed pictures are stored as object keys and turned into URLs with the settings of the day,
// so a server moved to another port still serves its own catalogue.
import type { Settings } from './settings.ts';

export function pictureBase(settings: Settings): string {
  return settings.ossPictureBaseUrl || `${settings.ossBucketUrl}/`;
}

export function pictureUrl(settings: Settings, keyOrUrl: string): string {
  if (keyOrUrl === '' || /^https?:\/\//.test(keyOrUrl)) return keyOrUrl;
  return pictureBase(settings) + keyOrUrl;
}

/** A picture list text ("a;b;"), each piece made a URL; empty pieces are kept out. */
export function pictureListUrl(settings: Settings, list: string): string {
  if (list === '') return '';
  return list
    .split(';')
    .filter((p) => p.trim() !== '')
    .map((p) => `${pictureUrl(settings, p)};`)
    .join('');
}
