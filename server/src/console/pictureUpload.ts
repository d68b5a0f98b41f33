import { randomBytes } from 'node:crypto';
import sharp from 'sharp';

import { RequestError } from '../api/RequestError';
import type { Store } from '../store/Store';

export const pictureLimitBytes = 8 * 1024 * 1024;
export const pictureKinds = ['tips', 'stories', 'slider'] as const;
export type PictureKind = (typeof pictureKinds)[number];

const readable = new Set(['jpeg', 'png', 'webp', 'gif']);
// The app shows a picture at most a phone screen wide; 1600 pixels covers 3x screens.
const longestSide = 1600;
// A small file can claim a huge size; decoding stops past 40 megapixels.
const mostPixels = 40_000_000;

export const notAPicture = 'this file is not a picture: send a JPEG, PNG, WebP or GIF';

/**
 * A picture as the app will get it: judged by its content (never its name or stated type),
 * decoded, turned upright, shrunk to at most 1600 pixels a side and written anew as a JPEG,
 * which leaves every piece of its metadata (EXIF, GPS, XMP, ICC comments) behind.
 */
export async function reencodePicture(bytes: Buffer): Promise<Buffer> {
  if (bytes.length > pictureLimitBytes) {
    throw new RequestError(413, `a picture may be at most ${pictureLimitBytes / 1024 / 1024} MB`);
  }
  try {
    const format = (await sharp(bytes, { limitInputPixels: mostPixels }).metadata()).format;
    if (!readable.has(format)) throw new RequestError(400, notAPicture);
    return await sharp(bytes, { limitInputPixels: mostPixels, animated: false })
      .rotate()
      .resize({ width: longestSide, height: longestSide, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 82, mozjpeg: true })
      .toBuffer();
  } catch (error) {
    if (error instanceof RequestError) throw error;
    throw new RequestError(400, notAPicture);
  }
}

/** Stores a re-encoded picture under a fresh name and answers the name (its path). */
export async function savePicture(store: Store, kind: PictureKind, bytes: Buffer): Promise<string> {
  const encoded = await reencodePicture(bytes);
  const name = `${kind}/${randomBytes(8).toString('hex')}.jpg`;
  await store.pictures.put(name, encoded);
  return name;
}
