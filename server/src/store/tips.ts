/*
 * Stores tips and lists them newest first, each with its number of comments. Reads build on one
 * shared select that renames columns to the camel-case fields, and rowOf translates the other way
 * for edits. Editing and deleting are handed to the helpers shared with stories, which also take
 * care of the picture and the comments.
 */
import { commentCount } from './comments';
import { countOf, deletePost, editPost, searching, type Page, type PageRequest } from './posts';
import type { Store } from './Store';
import { timestamp } from '../database/tables';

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

/**
 * Gives the column for each field; a new field in TipFields needs an entry here, as well as in
 * select and add.
 */
const columnOf = {
  title: 'title',
  description: 'description',
  picture: 'picture',
  videoLink: 'video_link',
  productLink: 'product_link',
  language: 'language',
} as const;

/**
 * Turns { videoLink: 'x' } into { video_link: 'x' }. Fields left out stay out, so an edit touches
 * only the columns it was given.
 */
function rowOf(fields: Partial<TipFields>) {
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [columnOf[name as keyof TipFields], value]),
  ) as Partial<Record<(typeof columnOf)[keyof TipFields], string>>;
}

/**
 * Used for both the rows and the total of a page, so the two agree on what matches.
 */
const searched = ['tips.title', 'tips.description'];

export class Tips {
  constructor(private readonly store: Store) {}

  /**
   * Returns an unexecuted query for the callers to narrow, sort and run. The post type 'blog' has
   * to match the one deletePost uses for tips, or counted and deleted comments would differ.
   */
  private select() {
    return this.store.db
      .selectFrom('tips')
      .select([
        'tips.id',
        'tips.title',
        'tips.description',
        'tips.picture',
        'tips.video_link as videoLink',
        'tips.product_link as productLink',
        'tips.language',
        commentCount('blog', 'tips'),
      ]);
  }

  /** Newest first. */
  newest(offset: number, limit: number): Promise<Tip[]> {
    return this.select()
      .orderBy('tips.published_at', 'desc')
      .orderBy('tips.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
  }

  /** A page of the newest first, holding `search` in its texts, and how many hold it. */
  async page({ offset, limit, search }: PageRequest): Promise<Page<Tip>> {
    // An empty search adds no condition. Tips published at the same time are ordered by id, which
    // keeps page boundaries stable.
    const rows = await this.select()
      .$if(search !== '', (query) => query.where(searching(searched, search)))
      .orderBy('tips.published_at', 'desc')
      .orderBy('tips.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
    return { rows, total: await countOf(this.store, 'tips', searched, search) };
  }

  find(id: number): Promise<Tip | undefined> {
    return this.select().where('tips.id', '=', id).executeTakeFirst();
  }

  add(fields: TipFields, publishedAt = timestamp()): Promise<number> {
    return this.store.write(async ({ db }) => {
      const row = await db
        .insertInto('tips')
        .values({
          title: fields.title,
          description: fields.description,
          picture: fields.picture,
          video_link: fields.videoLink,
          product_link: fields.productLink,
          language: fields.language,
          published_at: publishedAt,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    });
  }

  /** False when there is no tip with that id. */
  edit(id: number, changes: Partial<TipFields>): Promise<boolean> {
    // An empty change becomes an empty row, for which editPost only reports whether the tip
    // exists.
    return editPost(this.store, 'tips', id, rowOf(changes));
  }

  /** How many comments went with the tip; undefined when there is no tip with that id. */
  delete(id: number): Promise<number | undefined> {
    return deletePost(this.store, 'tips', id);
  }
}
