import type { ImageSourcePropType } from 'react-native';

/** Pictures of a native app ship inside it: there is nothing to fetch ahead. */
export function preloadPicture(_source: ImageSourcePropType): void {}
