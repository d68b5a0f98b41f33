import { sql } from 'kysely';

import type { Store } from './Store';

/** The tables that hold the posts the app lists page by page: tips and success stories. */
export type PostTable = 'tips' | 'stories';

/**
 * Writes a post's changed columns; false when there is no post with that id. With nothing to
 * change it writes nothing and only says whether the post is there. A picture it replaces goes.
 */
export function editPost(
  store: Store,
  table: PostTable,
  id: number,
  row: Partial<Record<string, string>>,
): Promise<boolean> {
  return store.write(async (write) => {
    const earlier = await write.pictures.ofRow(table, id);
    if (earlier === undefined) return false;
    if (Object.keys(row).length === 0) return true;
    await write.db.updateTable(table).set(row).where('id', '=', id).execute();
    if (row.picture !== undefined && row.picture !== earlier) await write.pictures.release(earlier);
    return true;
  });
}

const postTypeOf = { tips: 'blog', stories: 'story' } as const;

/**
 * Deletes a post with its comments and its picture in one transaction and answers how many
 * comments went with it; undefined when there is no post with that id.
 */
export function deletePost(
  store: Store,
  table: PostTable,
  id: number,
): Promise<number | undefined> {
  return store.write(async (write) => {
    const { db } = write;
    const picture = await write.pictures.ofRow(table, id);
    if (picture === undefined) return undefined;
    await db.deleteFrom(table).where('id', '=', id).execute();
    await write.pictures.release(picture);
    const comments = await db
      .deleteFrom('comments')
      .where('post_type', '=', postTypeOf[table])
      .where('post_id', '=', id)
      .executeTakeFirst();
    return Number(comments.numDeletedRows);
  });
}

/** A page of a list as the console asks for it: where it starts, how long, and what it holds. */
export interface PageRequest {
  offset: number;
  limit: number;
  /** Words the listed text contains, in any letter case; "" for all. */
  search: string;
}

export interface Page<Row> {
  rows: Row[];
  total: number;
}

/** A LIKE pattern that matches `text` literally anywhere, in any letter case (lower its column). */
export function containing(text: string) {
  const escaped = text.toLowerCase().replace(/[\\%_]/g, (char) => `\\${char}`);
  return sql<string>`${`%${escaped}%`} escape '\\'`;
}

/** True for rows one of whose `columns` contains `search`. */
export function searching(columns: readonly string[], search: string) {
  const pattern = containing(search);
  return sql<boolean>`(${sql.join(
    columns.map((column) => sql`lower(${sql.ref(column)}) like ${pattern}`),
    sql` or `,
  )})`;
}

export async function countOf(
  store: Store,
  table: PostTable,
  columns: readonly string[],
  search: string,
): Promise<number> {
  const row = await store.db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .$if(search !== '', (query) => query.where(searching(columns, search)))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}
