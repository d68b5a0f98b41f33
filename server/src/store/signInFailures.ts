import type { Store } from './Store';
import { timestamp } from '../database/tables';

export interface SignInLimit {
  failures: number;
  windowMs: number;
}

/** Failed sign-ins counted by key (an account, a client address), shared by every process. */
export class SignInFailures {
  constructor(private readonly store: Store) {}

  /** Whether any of `keys` has reached the limit's failures within its window. */
  async anyLocked(keys: string[], limit: SignInLimit): Promise<boolean> {
    const since = timestamp(new Date(Date.now() - limit.windowMs));
    const rows = await this.store.db
      .selectFrom('sign_in_failures')
      .select(['key', (eb) => eb.fn.countAll<number>().as('count')])
      .where('key', 'in', keys)
      .where('failed_at', '>', since)
      .groupBy('key')
      .execute();
    return rows.some((row) => Number(row.count) >= limit.failures);
  }

  async record(keys: string[], limit: SignInLimit): Promise<void> {
    const { db } = this.store;
    const now = timestamp();
    await db
      .insertInto('sign_in_failures')
      .values(keys.map((key) => ({ key, failed_at: now })))
      .execute();
    await db
      .deleteFrom('sign_in_failures')
      .where('failed_at', '<=', timestamp(new Date(Date.now() - limit.windowMs)))
      .execute();
  }

  async clear(key: string): Promise<void> {
    await this.store.db.deleteFrom('sign_in_failures').where('key', '=', key).execute();
  }
}
