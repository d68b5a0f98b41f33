import type { Store } from './Store';

/** The tables that hold the posts the app lists page by page: tips and success stories. */
export type PostTable = 'tips' | 'stories';

/**
 * Writes a post's changed columns; false when there is no post with that id. With nothing to
 * change it writes nothing and only says whether the post is there.
 */
export function editPost(
  store: Store,
  table: PostTable,
  id: number,
  row: Partial<Record<string, string>>,
): Promise<boolean> {
  return store.write(async ({ db }) => {
    if (Object.keys(row).length === 0) {
      return (
        (await db.selectFrom(table).select('id').where('id', '=', id).executeTakeFirst()) !==
        undefined
      );
    }
    const result = await db.updateTable(table).set(row).where('id', '=', id).executeTakeFirst();
    return result.numUpdatedRows > 0n;
  });
}

const postTypeOf = { tips: 'blog', stories: 'story' } as const;

/**
 * Deletes a post with its comments in one transaction and answers how many comments went with
 * it; undefined when there is no post with that id.
 */
export function deletePost(
  store: Store,
  table: PostTable,
  id: number,
): Promise<number | undefined> {
  return store.write(async ({ db }) => {
    const post = await db.deleteFrom(table).where('id', '=', id).executeTakeFirst();
    if (post.numDeletedRows === 0n) return undefined;
    const comments = await db
      .deleteFrom('comments')
      .where('post_type', '=', postTypeOf[table])
      .where('post_id', '=', id)
      .executeTakeFirst();
    return Number(comments.numDeletedRows);
  });
}
