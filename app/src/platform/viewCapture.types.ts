import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface CaptureArea {
  /** The view whose pixels are rendered. */
  view: RefObject<View | null>;
  /** The address of the picture the area shows, for platforms that cannot render views. */
  pictureUrl: string;
}

/** Saves the area as a JPEG file of this name; resolves with the file's address. */
export type CaptureToJpg = (area: CaptureArea, fileName: string) => Promise<string>;

/** Frees what a capture's address holds, once the picture has been handed on. */
export type ReleaseCapture = (uri: string) => void;
