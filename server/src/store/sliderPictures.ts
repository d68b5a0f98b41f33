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

  /** False when there is no slider picture with that id. The one it replaces goes. */
  replace(id: number, picture: string): Promise<boolean> {
    return this.store.write(async (write) => {
      const earlier = await write.pictures.ofRow('slider_pictures', id);
      if (earlier === undefined) return false;
      await write.db.updateTable('slider_pictures').set({ picture }).where('id', '=', id).execute();
      if (earlier !== picture) await write.pictures.release(earlier);
      return true;
    });
  }

  /** False when there is no slider picture with that id. Its picture goes with it. */
  delete(id: number): Promise<boolean> {
    return this.store.write(async (write) => {
      const earlier = await write.pictures.ofRow('slider_pictures', id);
      if (earlier === undefined) return false;
      await write.db.deleteFrom('slider_pictures').where('id', '=', id).execute();
      await write.pictures.release(earlier);
      return true;
    });
  }
}
