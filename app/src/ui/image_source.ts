import type { ImageSourcePropType } from 'react-native';

import { IMAGE_ASSETS, type ImageName } from './image_assets';

/** A URL, as the picture components tell it from a packaged picture's name. */
export type NetworkUrl = `${string}http${string}`;

/** Whether a picture source is loaded from the network rather than the packaged pictures. */
export function isNetworkSource(source: string): boolean {
  return source.includes('http');
}

/**
 * The packaged picture of that name ('tab_1' for assets/images/tab_1.png); undefined for a name
 * that reached here past the type checker and names no packaged picture.
 */
export function assetSource(name: ImageName): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(IMAGE_ASSETS, name) ? IMAGE_ASSETS[name] : undefined;
}

/** A source as the text components take it: a URL or a packaged picture. */
export function pictureSource(source: ImageName | NetworkUrl): ImageSourcePropType | undefined {
  return isNetworkSource(source) ? { uri: source } : assetSource(source as ImageName);
}
