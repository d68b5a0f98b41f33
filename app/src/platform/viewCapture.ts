import { File, Paths } from 'expo-file-system';
import { captureRef } from 'react-native-view-shot';

import type { CaptureToJpg, ReleaseCapture } from './viewCapture.types';

/** Renders the area to a JPEG file of that name in the app's documents directory; returns its URI. */
export const captureToJpg: CaptureToJpg = async (area, fileName) => {
  const temporary = new File(await captureRef(area.view, { format: 'jpg', result: 'tmpfile' }));
  const saved = new File(Paths.document, fileName);
  await temporary.move(saved);
  return saved.uri;
};

/** The saved picture stays in the documents directory, where the share sheet may still read it. */
export const releaseCapture: ReleaseCapture = (_uri) => {};
