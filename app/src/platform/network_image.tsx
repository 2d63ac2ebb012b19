// Network pictures with a memory and disk cache and a decode-width limit, on the phone and in
// the browser alike.
export { Image as NetworkImage, type ImageProps as NetworkImageProps } from 'expo-image';
