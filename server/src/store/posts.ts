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
