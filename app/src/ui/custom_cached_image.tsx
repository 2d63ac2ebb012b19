import { type ReactElement, useState } from 'react';
import { type ImageStyle, Platform, StyleSheet, View } from 'react-native';

import { NetworkImage } from '../platform/network_image';
import { Colors } from './theme/colors';
import { dp } from './theme/app_size';
import { scaledStyleMap } from './theme/scaled_styles';

export interface CachedImageOptions {
  /** Design units; absent = the size the parent gives. */
  width?: number;
  height?: number;
  /** Corner radius in design units (default 0). */
  radius?: number;
  /** Widest decode in physical pixels (default 500), to keep big pictures out of memory. */
  memCacheWidth?: number;
  /** How the picture fills its box (default cover). */
  fit?: 'cover' | 'contain' | 'fill';
  /**
   * The text alternative of a picture that carries content (a product's title, "评价图片1").
   * Without it the picture is decoration, or sits in a control that is named already, and is
   * hidden from assistive technology.
   */
  alt?: string;
}

function CachedImage({
  url,
  width,
  height,
  radius = 0,
  memCacheWidth = 500,
  fit = 'cover',
  alt,
}: CachedImageOptions & { url: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const box = boxStyle(width, height, radius);
  if (failedUrl === url || !url) {
    return (
      <View
        style={[box, styles.failed]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={alt ?? '图片加载失败'}
      >
        <View style={[styles.frame, { width: dp(22), height: dp(18), borderRadius: dp(2) }]}>
          <View style={[styles.slash, { width: dp(26), height: dp(2) }]} />
        </View>
      </View>
    );
  }
  // A source size makes the phone decode the picture at that size instead of its own; the
  // browser takes it as a size hint only.
  const decodeHeight =
    width != null && height != null && width > 0
      ? Math.round((memCacheWidth * height) / width)
      : memCacheWidth;
  // The browser takes the picture as it is: a plain picture in its box, without the image
  // component's wrappers and transition state, which a long list mounts with every cell.
  if (Platform.OS === 'web') {
    return (
      <View style={box}>
        <img
          src={url}
          alt={alt ?? ''}
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={() => setFailedUrl(url)}
          style={FILL[fit]}
        />
      </View>
    );
  }
  return (
    <NetworkImage
      source={{ uri: url, width: memCacheWidth, height: decodeHeight }}
      style={box}
      contentFit={fit}
      cachePolicy="memory-disk"
      allowDownscaling
      recyclingKey={url}
      onError={() => setFailedUrl(url)}
      // An empty text makes the browser's <img> presentational; expo-image reads no `alt` there.
      accessible={alt != null}
      accessibilityLabel={alt ?? ''}
    />
  );
}

const boxes = scaledStyleMap<ImageStyle>();
/** A picture's box, registered once per size and scale. */
const boxStyle = (width: number | undefined, height: number | undefined, radius: number) =>
  boxes(`${width}/${height}/${radius}`, () => ({
    width: width != null ? dp(width) : undefined,
    height: height != null ? dp(height) : undefined,
    borderRadius: dp(radius),
    overflow: 'hidden',
  }));

const fill = (objectFit: 'cover' | 'contain' | 'fill') =>
  ({ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit }) as const;
const FILL = { cover: fill('cover'), contain: fill('contain'), fill: fill('fill') };

/** Network pictures kept in the memory and disk caches: every picture from the back end. */
export const CustomCachedImage = {
  getImage(url: string, options: CachedImageOptions = {}): ReactElement {
    return <CachedImage url={url} {...options} />;
  },
};

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.lineF2 },
  frame: {
    borderWidth: 1.5,
    borderColor: Colors.greyBD,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  slash: { backgroundColor: Colors.greyBD, transform: [{ rotate: '-40deg' }] },
});
