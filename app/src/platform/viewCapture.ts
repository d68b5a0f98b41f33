import { File, Paths } from 'expo-file-system';
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export interface CaptureArea {
  /** The view whose pixels are rendered. */
  view: RefObject<View | null>;
  /** The address of the picture the area shows, for platforms that cannot render views. */
  pictureUrl: string;
}

/** Renders the area to a JPEG file of that name in the app's documents directory; returns its URI. */
export async function captureToJpg(area: CaptureArea, fileName: string): Promise<string> {
  const temporary = new File(await captureRef(area.view, { format: 'jpg', result: 'tmpfile' }));
  const saved = new File(Paths.document, fileName);
  await temporary.move(saved);
  return saved.uri;
}

/** The saved picture stays in the documents directory, where the share sheet may still read it. */
export function releaseCapture(_uri: string): void {}
