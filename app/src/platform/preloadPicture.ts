import type { PreloadPicture } from './preloadPicture.types';

/** Pictures of a native app ship inside it: there is nothing to fetch ahead. */
export const preloadPicture: PreloadPicture = (_source) => {};
