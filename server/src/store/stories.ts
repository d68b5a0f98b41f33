import { commentCount } from './comments';
import { countOf, deletePost, editPost, searching, type Page, type PageRequest } from './posts';
import type { Store } from './Store';
import { timestamp } from '../database/tables';

export interface StoryFields {
  picture: string;
  caption: string;
}

export interface Story extends StoryFields {
  id: number;
  commentCount: number;
}

const searched = ['stories.caption'];

export class Stories {
  constructor(private readonly store: Store) {}

  private select() {
    return this.store.db
      .selectFrom('stories')
      .select([
        'stories.id',
        'stories.picture',
        'stories.caption',
        commentCount('story', 'stories'),
      ]);
  }

  /** Newest first. */
  newest(offset: number, limit: number): Promise<Story[]> {
    return this.select()
      .orderBy('stories.published_at', 'desc')
      .orderBy('stories.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
  }

  /** A page of the newest first, holding `search` in its texts, and how many hold it. */
  async page({ offset, limit, search }: PageRequest): Promise<Page<Story>> {
    const rows = await this.select()
      .$if(search !== '', (query) => query.where(searching(searched, search)))
      .orderBy('stories.published_at', 'desc')
      .orderBy('stories.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
    return { rows, total: await countOf(this.store, 'stories', searched, search) };
  }

  find(id: number): Promise<Story | undefined> {
    return this.select().where('stories.id', '=', id).executeTakeFirst();
  }

  add(fields: StoryFields, publishedAt = timestamp()): Promise<number> {
    return this.store.write(async ({ db }) => {
      const row = await db
        .insertInto('stories')
        .values({ ...fields, published_at: publishedAt })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    });
  }

  /** False when there is no story with that id. */
  edit(id: number, changes: Partial<StoryFields>): Promise<boolean> {
    return editPost(this.store, 'stories', id, changes);
  }

  /** How many comments went with the story; undefined when there is no story with that id. */
  delete(id: number): Promise<number | undefined> {
    return deletePost(this.store, 'stories', id);
  }
}
