import { Image, type ImageSourcePropType } from 'react-native';

/**
 * Fetches a picture now, while the network is there, so that the browser's memory cache and the
 * toolkit's image cache can draw it later without asking the network.
 */
export function preloadPicture(source: ImageSourcePropType): void {
  // The web bundler makes a picture's require an object with its URL.
  const uri = typeof source === 'object' && 'uri' in source ? source.uri : undefined;
  if (uri) Image.prefetch(uri).catch(() => undefined);
}
