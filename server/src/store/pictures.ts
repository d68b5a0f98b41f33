import sharp from 'sharp';

import {
  contentTypeOf,
  FolderShelf,
  TableShelf,
  type PictureShelf,
  type StoredPicture,
} from './pictureShelves';
import type { Store } from './Store';

export type { StoredPicture } from './pictureShelves';

/**
 * The widths the server makes smaller copies at, once each. Asked for another, it makes the next
 * one up, so a few copies serve every screen.
 */
export const pictureWidths = [160, 320, 480, 640, 960, 1280] as const;

/** The copies sit apart from the pictures the rows name, which never start with this. */
const copiesFolder = 'copies';
const copyName = (name: string, width: number) => `${copiesFolder}/${width}/${name}.jpg`;

/** The listed width at or above `width`; the widest beyond the last. */
export const snappedWidth = (width: number) =>
  pictureWidths.find((each) => each >= width) ?? pictureWidths[pictureWidths.length - 1];

/**
 * The pictures of tips, stories and the slider, by the path their rows hold: on PostgreSQL in
 * the database every machine shares, on SQLite in the pictures folder beside the file. Every
 * write of a picture, and every removal, goes through here.
 */
export class Pictures {
  private readonly shelf: PictureShelf;
  /** Copies being made, so that a page of thumbnails asked for at once makes each one once. */
  private readonly making = new Map<string, Promise<StoredPicture | undefined>>();

  constructor(private readonly store: Store) {
    const { database } = store;
    this.shelf =
      database.engine === 'postgres'
        ? new TableShelf(store.db)
        : new FolderShelf(database.picturesFolder);
  }

  get(name: string): Promise<StoredPicture | undefined> {
    return this.shelf.read(name);
  }

  /** Stores a picture under `name`; a demo picture already there is kept (`keep`). */
  put(name: string, bytes: Buffer, { keep = false } = {}): Promise<void> {
    return this.shelf.write(name, bytes, contentTypeOf(name), !keep);
  }

  /** The stored pictures' names, without the smaller copies (made again when asked for). */
  async names(): Promise<string[]> {
    return (await this.shelf.names()).filter((name) => !name.startsWith(`${copiesFolder}/`));
  }

  /**
   * The picture at one of `pictureWidths`, made the first time it is asked for and kept; the
   * picture itself when it is no wider than that.
   */
  async atWidth(name: string, width: number): Promise<StoredPicture | undefined> {
    const copy = copyName(name, width);
    const kept = await this.shelf.read(copy);
    if (kept) return kept;
    const running = this.making.get(copy);
    if (running) return running;
    const made = this.makeCopy(name, copy, width).finally(() => this.making.delete(copy));
    this.making.set(copy, made);
    return made;
  }

  private async makeCopy(name: string, copy: string, width: number) {
    const original = await this.shelf.read(name);
    if (!original) return undefined;
    let bytes: Buffer;
    try {
      const { width: originalWidth = 0 } = await sharp(original.bytes).metadata();
      if (originalWidth <= width) return original;
      bytes = await sharp(original.bytes, { animated: false })
        .resize({ width })
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: 80, mozjpeg: true })
        .toBuffer();
    } catch {
      // A file an admin command stored unchecked, which no decoder reads: sent as it is.
      return original;
    }
    await this.shelf.write(copy, bytes, 'image/jpeg', false);
    return { bytes, contentType: 'image/jpeg', storedAt: new Date() };
  }

  /**
   * Inside a write, the picture a row names; on PostgreSQL the row is held until commit (SQLite's
   * writes take turns anyway), so a racing edit or delete of it waits and then sees this one's.
   */
  async ofRow(
    table: 'tips' | 'stories' | 'slider_pictures',
    id: number,
  ): Promise<string | undefined> {
    const row = await this.store.db
      .selectFrom(table)
      .select('picture')
      .where('id', '=', id)
      .$if(this.store.database.engine === 'postgres', (query) => query.forUpdate())
      .executeTakeFirst();
    return row?.picture;
  }

  /**
   * Inside a write, after a row let go of `name`: removes the picture and its copies once no
   * tip, story or slide names it any more. The folder is changed only after the commit, so a
   * write that fails keeps its pictures; the table changes with the transaction.
   */
  async release(name: string): Promise<void> {
    const { db } = this.store;
    const still = await db
      .selectFrom('tips')
      .select('picture')
      .where('picture', '=', name)
      .union(db.selectFrom('stories').select('picture').where('picture', '=', name))
      .union(db.selectFrom('slider_pictures').select('picture').where('picture', '=', name))
      .executeTakeFirst();
    if (still) return;
    const names = [name, ...pictureWidths.map((width) => copyName(name, width))];
    if (this.shelf.transactional) await this.shelf.remove(names);
    else this.store.afterCommit(() => this.shelf.remove(names));
  }
}
