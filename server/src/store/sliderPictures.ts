import type { Store } from './Store';

export interface SliderPicture {
  id: number;
  picture: string;
}

export class SliderPictures {
  constructor(private readonly store: Store) {}

  all(): Promise<SliderPicture[]> {
    return this.store.db
      .selectFrom('slider_pictures')
      .select(['id', 'picture'])
      .orderBy('id')
      .execute();
  }

  add(picture: string): Promise<number> {
    return this.store.write(async ({ db }) => {
      const row = await db
        .insertInto('slider_pictures')
        .values({ picture })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    });
  }

  /** False when there is no slider picture with that id. */
  replace(id: number, picture: string): Promise<boolean> {
    return this.store.write(async ({ db }) => {
      const result = await db
        .updateTable('slider_pictures')
        .set({ picture })
        .where('id', '=', id)
        .executeTakeFirst();
      return result.numUpdatedRows > 0n;
    });
  }

  /** False when there is no slider picture with that id. */
  delete(id: number): Promise<boolean> {
    return this.store.write(async ({ db }) => {
      const result = await db.deleteFrom('slider_pictures').where('id', '=', id).executeTakeFirst();
      return result.numDeletedRows > 0n;
    });
  }
}
