import type { CaptureToJpg, ReleaseCapture } from './viewCapture.types';
import { colors } from '@/services/theme';

const JPEG_QUALITY = 0.92;

/**
 * Browsers cannot render a page region to pixels, so the picture the area shows is drawn on a
 * canvas and encoded as JPEG. A web page has no documents directory: the file lives in memory
 * under an object URL, and the name travels with the download or the share.
 */
export const captureToJpg: CaptureToJpg = async (area, fileName) => {
  const picture = await createImageBitmap(await (await fetch(area.pictureUrl)).blob());
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('this browser cannot draw on a canvas');
  // JPEG has no transparency: transparent parts turn white, as they look on the page.
  context.fillStyle = colors.white;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(picture, 0, 0);
  const jpeg = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
  return URL.createObjectURL(new File([jpeg], fileName, { type: 'image/jpeg' }));
};

/** Frees the picture's memory once it has been handed to the share sheet or downloaded. */
export const releaseCapture: ReleaseCapture = (uri) => {
  URL.revokeObjectURL(uri);
};
