import type { Store } from './Store';
import { timestamp } from '../database/tables';

export interface Activity {
  id: number;
  at: string;
  actor: string;
  action: string;
  target: string;
}

/** Who changed what, and when: every write of the console and of the admin commands. */
export class ActivityLog {
  constructor(private readonly store: Store) {}

  /** Inside a write, this joins its transaction: the change and its line commit together. */
  record(actor: string, action: string, target: string): Promise<void> {
    return this.store.write(async ({ db }) => {
      await db
        .insertInto('activity_log')
        .values({ at: timestamp(), actor, action, target })
        .execute();
    });
  }

  /** Newest first. */
  newest(offset: number, limit: number): Promise<Activity[]> {
    return this.store.db
      .selectFrom('activity_log')
      .select(['id', 'at', 'actor', 'action', 'target'])
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
  }

  async count(): Promise<number> {
    const row = await this.store.db
      .selectFrom('activity_log')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }
}
