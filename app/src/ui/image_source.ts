import type { ImageSourcePropType } from 'react-native';

import { IMAGE_ASSETS } from './image_assets';

export type ImageAssetName = keyof typeof IMAGE_ASSETS;

/** Whether a picture source is loaded from the network rather than the packaged pictures. */
export function isNetworkSource(source: string): boolean {
  return source.includes('http');
}

/**
 * The packaged picture named either as 'assets/images/tab_1.png' or as 'tab_1';
 * undefined when no such picture is packaged.
 */
export function assetSource(name: string): ImageSourcePropType | undefined {
  const base = name.replace(/^.*\//, '').replace(/\.png$/i, '');
  return Object.prototype.hasOwnProperty.call(IMAGE_ASSETS, base)
    ? IMAGE_ASSETS[base as ImageAssetName]
    : undefined;
}

/** A source as the text components take it: a URL or a packaged picture. */
export function pictureSource(source: string): ImageSourcePropType | undefined {
  return isNetworkSource(source) ? { uri: source } : assetSource(source);
}
