import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { AdminError } from './AdminError';
import { drawPicture } from '../seed/pictures';
import type { Store } from '../store/Store';

const pictureTypes = new Set(['.png', '.jpg', '.jpeg', '.webp', '.gif']);

/**
 * Stores a picture file under a fresh name, or a drawn one when no file is given, and returns
 * the name the rows hold.
 */
export async function addPicture(store: Store, kind: string, file?: string): Promise<string> {
  const name = randomBytes(8).toString('hex');
  if (file === undefined) {
    const drawn = `${kind}/${name}.png`;
    await store.pictures.put(drawn, drawPicture(randomBytes(4).readUInt32LE()));
    return drawn;
  }
  const extension = path.extname(file).toLowerCase();
  if (!pictureTypes.has(extension)) {
    throw new AdminError(`"${file}" is not a picture (png, jpg, webp or gif)`);
  }
  if (!fs.existsSync(file)) throw new AdminError(`no file "${file}"`);
  const stored = `${kind}/${name}${extension}`;
  await store.pictures.put(stored, await fs.promises.readFile(file));
  return stored;
}
