import type { Db } from '../database/openDatabase';
import { runWrite } from '../database/changes';

export interface TipFields {
  title: string;
  description: string;
  picture: string;
  videoLink: string;
  productLink: string;
  language: string;
}

export interface Tip extends TipFields {
  id: number;
  commentCount: number;
}

const select = `
  SELECT id, title, description, picture, video_link AS videoLink, product_link AS productLink,
    language,
    (SELECT count(*) FROM comments c WHERE c.post_type = 'blog' AND c.post_id = tips.id)
      AS commentCount
  FROM tips`;

export class Tips {
  private readonly page;
  private readonly one;
  private readonly insert;
  private readonly update;

  constructor(private readonly db: Db) {
    this.page = db.prepare<[number, number], Tip>(
      `${select} ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?`,
    );
    this.one = db.prepare<[number], Tip>(`${select} WHERE id = ?`);
    this.insert = db.prepare(
      `INSERT INTO tips (title, description, picture, video_link, product_link, language, published_at)
       VALUES (@title, @description, @picture, @videoLink, @productLink, @language,
         coalesce(@publishedAt, datetime('now')))`,
    );
    this.update = db.prepare(
      `UPDATE tips SET title = @title, description = @description, picture = @picture,
         video_link = @videoLink, product_link = @productLink, language = @language
       WHERE id = @id`,
    );
  }

  /** Newest first. */
  newest(offset: number, limit: number): Tip[] {
    return this.page.all(limit, offset);
  }

  find(id: number): Tip | undefined {
    return this.one.get(id);
  }

  add(fields: TipFields, publishedAt?: string): number {
    return runWrite(this.db, () =>
      Number(this.insert.run({ ...fields, publishedAt: publishedAt ?? null }).lastInsertRowid),
    );
  }

  /** False when there is no tip with that id. */
  edit(id: number, changes: Partial<TipFields>): boolean {
    return runWrite(this.db, () => {
      const current = this.find(id);
      if (!current) return false;
      this.update.run({ ...current, ...changes, id });
      return true;
    });
  }
}
