import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { AdminError } from './AdminError';
import { writePicture } from '../seed/pictures';

const pictureTypes = new Set(['.png', '.jpg', '.jpeg', '.webp', '.gif']);

/**
 * Copies a picture into the pictures folder under a fresh name, or draws one when no file is
 * given, and returns its path relative to that folder.
 */
export function addPicture(picturesFolder: string, kind: string, file?: string): string {
  const name = randomBytes(8).toString('hex');
  if (file === undefined) {
    return writePicture(picturesFolder, `${kind}/${name}.png`, randomBytes(4).readUInt32LE());
  }
  const extension = path.extname(file).toLowerCase();
  if (!pictureTypes.has(extension)) {
    throw new AdminError(`"${file}" is not a picture (png, jpg, webp or gif)`);
  }
  if (!fs.existsSync(file)) throw new AdminError(`no file "${file}"`);
  const relative = `${kind}/${name}${extension}`;
  fs.mkdirSync(path.join(picturesFolder, kind), { recursive: true });
  fs.copyFileSync(file, path.join(picturesFolder, relative));
  return relative;
}
