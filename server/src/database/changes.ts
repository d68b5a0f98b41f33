import type { Kysely } from 'kysely';
import type { Tables } from './tables';

/** Marks, inside a write's transaction, that the data changed; it also takes the write lock. */
export async function recordChange(trx: Kysely<Tables>): Promise<void> {
  await trx
    .updateTable('data_changes')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', '=', 1)
    .execute();
}

/** A number that grows whenever a content write of any process has committed. */
export async function dataVersion(db: Kysely<Tables>): Promise<number> {
  const row = await db
    .selectFrom('data_changes')
    .select('version')
    .where('id', '=', 1)
    .executeTakeFirstOrThrow();
  return row.version;
}
