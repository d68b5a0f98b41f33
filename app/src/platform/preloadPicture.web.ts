import { Image } from 'react-native';

import type { PreloadPicture } from './preloadPicture.types';

/**
 * Fetches a picture now, while the network is there, so that the browser's memory cache and the
 * toolkit's image cache can draw it later without asking the network.
 */
export const preloadPicture: PreloadPicture = (source) => {
  // The web bundler makes a picture's require an object with its URL.
  const uri = typeof source === 'object' && 'uri' in source ? source.uri : undefined;
  if (uri) Image.prefetch(uri).catch(() => undefined);
};
