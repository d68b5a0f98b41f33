import { File, Paths } from 'expo-file-system';
import { captureRef } from 'react-native-view-shot';

import type { CaptureArea } from './viewCapture.types';

/** Renders the area to a JPEG file of that name in the app's documents directory; returns its URI. */
export async function captureToJpg(area: CaptureArea, fileName: string): Promise<string> {
  const temporary = new File(await captureRef(area.view, { format: 'jpg', result: 'tmpfile' }));
  const saved = new File(Paths.document, fileName);
  await temporary.move(saved);
  return saved.uri;
}

/** The saved picture stays in the documents directory, where the share sheet may still read it. */
export function releaseCapture(_uri: string): void {}
