import type { Db } from '../database/openDatabase';
import { runWrite } from '../database/changes';

export interface StoryFields {
  picture: string;
  caption: string;
}

export interface Story extends StoryFields {
  id: number;
  commentCount: number;
}

const select = `
  SELECT id, picture, caption,
    (SELECT count(*) FROM comments c WHERE c.post_type = 'story' AND c.post_id = stories.id)
      AS commentCount
  FROM stories`;

export class Stories {
  private readonly page;
  private readonly one;
  private readonly insert;
  private readonly update;

  constructor(private readonly db: Db) {
    this.page = db.prepare<[number, number], Story>(
      `${select} ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?`,
    );
    this.one = db.prepare<[number], Story>(`${select} WHERE id = ?`);
    this.insert = db.prepare(
      `INSERT INTO stories (picture, caption, published_at)
       VALUES (@picture, @caption, coalesce(@publishedAt, datetime('now')))`,
    );
    this.update = db.prepare(
      'UPDATE stories SET picture = @picture, caption = @caption WHERE id = @id',
    );
  }

  /** Newest first. */
  newest(offset: number, limit: number): Story[] {
    return this.page.all(limit, offset);
  }

  find(id: number): Story | undefined {
    return this.one.get(id);
  }

  add(fields: StoryFields, publishedAt?: string): number {
    return runWrite(this.db, () =>
      Number(this.insert.run({ ...fields, publishedAt: publishedAt ?? null }).lastInsertRowid),
    );
  }

  /** False when there is no story with that id. */
  edit(id: number, changes: Partial<StoryFields>): boolean {
    return runWrite(this.db, () => {
      const current = this.find(id);
      if (!current) return false;
      this.update.run({ picture: current.picture, caption: current.caption, ...changes, id });
      return true;
    });
  }
}
