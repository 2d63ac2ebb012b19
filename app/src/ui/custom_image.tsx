import { useState } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, View } from 'react-native';

import { NetworkImage } from '../platform/network_image';
import { dp } from './theme/app_size';
import { BaseWidget, type BaseWidgetProps } from './base_widget';
import type { ImageName } from './image_assets';
import { assetSource, isNetworkSource, type NetworkUrl } from './image_source';

/** Where a picture comes from. */
export const ImageLoadType = {
  /** a URL */
  network: 'network',
  /** a file on the device, such as a picture the shopper has just picked */
  path: 'path',
  /** a picture packaged with the app under assets/images/ */
  asset: 'asset',
} as const;
export type ImageLoadType = (typeof ImageLoadType)[keyof typeof ImageLoadType];

export type ImageFit =
  'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const RESIZE: Record<ImageFit, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'center',
  scaleDown: 'contain',
};

const CONTENT_FIT = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
} as const;

/**
 * Where the picture comes from: a packaged picture by its name ('tab_1'), so a misspelt name
 * does not compile; a URL or a file path, said so with its load type. Without a load type a
 * source containing "http" loads from the network, any other from the packaged pictures.
 */
export type PictureUrl =
  | { url: ImageName | NetworkUrl; loadType?: undefined }
  | { url: ImageName; loadType: typeof ImageLoadType.asset }
  | { url: string; loadType: typeof ImageLoadType.network | typeof ImageLoadType.path };

export type CustomImageProps = Omit<BaseWidgetProps, 'child'> &
  PictureUrl & {
    fit?: ImageFit;
    /** Corner radius of the picture itself (design units); none = square corners. */
    imageRadius?: number;
    /**
     * The text alternative of a picture that carries content. Without it the picture is
     * decoration, or sits in a control that is named already, and assistive technology skips it.
     */
    alt?: string;
  };

function inner(size: number | undefined, pad: number | undefined, a?: number, b?: number) {
  if (size == null) return undefined;
  const padding = pad != null ? 2 * pad : (a ?? 0) + (b ?? 0);
  return Math.max(0, dp(size - padding));
}

/**
 * A box whose content is one picture, sized to the inside of the box. A picture that cannot
 * be loaded leaves the place empty.
 */
export function CustomImage({
  url,
  loadType,
  fit = 'contain',
  imageRadius,
  alt,
  ...box
}: CustomImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const type = loadType ?? (isNetworkSource(url) ? ImageLoadType.network : ImageLoadType.asset);
  const style: ImageStyle = {
    width: inner(box.width, box.padding, box.paddingLeft, box.paddingRight),
    height: inner(box.height, box.padding, box.paddingTop, box.paddingBottom),
  };
  if (imageRadius != null) {
    style.borderRadius = dp(imageRadius);
    style.overflow = 'hidden';
  }

  let picture;
  if (failedUrl === url) {
    picture = <View style={style} />;
  } else if (type === ImageLoadType.network) {
    picture = (
      <NetworkImage
        source={{ uri: url }}
        style={style}
        contentFit={CONTENT_FIT[fit]}
        cachePolicy="memory-disk"
        onError={() => setFailedUrl(url)}
        accessible={alt != null}
        accessibilityLabel={alt ?? ''}
      />
    );
  } else {
    const source = type === ImageLoadType.path ? { uri: url } : assetSource(url as ImageName);
    picture = source ? (
      <Image
        source={source}
        style={style}
        resizeMode={RESIZE[fit]}
        onError={() => setFailedUrl(url)}
        accessible={alt != null}
        accessibilityLabel={alt}
      />
    ) : (
      <View style={style} />
    );
  }
  return <BaseWidget {...box} child={picture} />;
}
