import type { Kysely } from 'kysely';
import fs from 'node:fs';
import path from 'node:path';

import { timestamp, type Tables } from '../database/tables';

/** A picture as it is served: its bytes, their type, and when it was stored. */
export interface StoredPicture {
  bytes: Buffer;
  contentType: string;
  storedAt: Date;
}

/** Where the pictures of one engine live; names are paths such as "tips/ab12….jpg". */
export interface PictureShelf {
  /** True when its writes join the store's transaction. */
  readonly transactional: boolean;
  read(name: string): Promise<StoredPicture | undefined>;
  /** Keeps what is there already when `replace` is false. */
  write(name: string, bytes: Buffer, contentType: string, replace: boolean): Promise<void>;
  remove(names: readonly string[]): Promise<void>;
  /** Every name on the shelf, in order. */
  names(): Promise<string[]>;
}

const contentTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

export const contentTypeOf = (name: string) =>
  contentTypes[path.extname(name).toLowerCase()] ?? 'application/octet-stream';

/** SQLite: the pictures folder, shared by the processes of one machine. */
export class FolderShelf implements PictureShelf {
  readonly transactional = false;

  constructor(private readonly folder: string) {}

  private fileOf(name: string): string {
    const file = path.resolve(this.folder, name);
    // Names come from this server, but a stored one must still never leave the folder.
    if (!file.startsWith(path.resolve(this.folder) + path.sep)) {
      throw new Error(`a picture name outside the pictures folder: ${name}`);
    }
    return file;
  }

  async read(name: string): Promise<StoredPicture | undefined> {
    const file = this.fileOf(name);
    try {
      const [bytes, stat] = await Promise.all([fs.promises.readFile(file), fs.promises.stat(file)]);
      return { bytes, contentType: contentTypeOf(name), storedAt: stat.mtime };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  async write(name: string, bytes: Buffer, _contentType: string, replace: boolean) {
    const file = this.fileOf(name);
    if (!replace && fs.existsSync(file)) return;
    await fs.promises.mkdir(path.dirname(file), { recursive: true });
    // Written aside and renamed, so a reader never sees half a picture.
    const partial = `${file}.${process.pid}.partial`;
    await fs.promises.writeFile(partial, bytes);
    await fs.promises.rename(partial, file);
  }

  async remove(names: readonly string[]) {
    await Promise.all(names.map((name) => fs.promises.rm(this.fileOf(name), { force: true })));
  }

  async names(): Promise<string[]> {
    if (!fs.existsSync(this.folder)) return [];
    const entries = await fs.promises.readdir(this.folder, {
      recursive: true,
      withFileTypes: true,
    });
    return entries
      .filter((entry) => entry.isFile() && !entry.name.endsWith('.partial'))
      .map((entry) =>
        path
          .relative(this.folder, path.join(entry.parentPath, entry.name))
          .split(path.sep)
          .join('/'),
      )
      .sort();
  }
}

/**
 * PostgreSQL: a table of the database every machine shares. `db` is the store's, so a write
 * inside a transaction stands or falls with it.
 */
export class TableShelf implements PictureShelf {
  readonly transactional = true;

  constructor(private readonly db: Kysely<Tables>) {}

  async read(name: string): Promise<StoredPicture | undefined> {
    const row = await this.db
      .selectFrom('pictures')
      .select(['bytes', 'content_type', 'stored_at'])
      .where('name', '=', name)
      .executeTakeFirst();
    if (!row) return undefined;
    return {
      bytes: row.bytes,
      contentType: row.content_type,
      storedAt: new Date(`${row.stored_at.replace(' ', 'T')}Z`),
    };
  }

  async write(name: string, bytes: Buffer, contentType: string, replace: boolean) {
    const row = { name, bytes, content_type: contentType, stored_at: timestamp() };
    await this.db
      .insertInto('pictures')
      .values(row)
      .onConflict((conflict) =>
        replace
          ? conflict.column('name').doUpdateSet({
              bytes,
              content_type: contentType,
              stored_at: row.stored_at,
            })
          : conflict.column('name').doNothing(),
      )
      .execute();
  }

  async remove(names: readonly string[]) {
    if (names.length > 0) await this.db.deleteFrom('pictures').where('name', 'in', names).execute();
  }

  async names(): Promise<string[]> {
    const rows = await this.db.selectFrom('pictures').select('name').orderBy('name').execute();
    return rows.map((row) => row.name);
  }
}
