import type { ImageSourcePropType } from 'react-native';

/** Fetches a bundled picture ahead, where pictures are fetched at all, so it draws offline. */
export type PreloadPicture = (source: ImageSourcePropType) => void;
