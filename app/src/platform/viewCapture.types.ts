import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface CaptureArea {
  /** The view whose pixels are rendered. */
  view: RefObject<View | null>;
  /** The address of the picture the area shows, for platforms that cannot render views. */
  pictureUrl: string;
}
