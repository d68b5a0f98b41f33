import { sql, type Kysely } from 'kysely';
import { randomInt } from 'node:crypto';

import type { Engine } from './openDatabase';
import type { Tables } from './tables';

/**
 * Rows of the change counter. A write moves one of them, picked at random, so that writes of
 * different processes seldom wait for the same row lock; readers add them all up.
 */
export const changeRows = 16;

/** Marks, inside a write's transaction, that the data changed; it shows once that commits. */
export async function recordChange(trx: Kysely<Tables>): Promise<void> {
  await trx
    .updateTable('data_changes')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', '=', randomInt(1, changeRows + 1))
    .execute();
}

/** A number that grows whenever a content write of any process has committed. */
export async function dataVersion(db: Kysely<Tables>): Promise<number> {
  const row = await db
    .selectFrom('data_changes')
    .select((eb) => eb.fn.sum<number>('version').as('version'))
    .executeTakeFirstOrThrow();
  return Number(row.version);
}

/**
 * Holds, until the transaction ends, a lock on `key` (such as one login's details), so that
 * writes checking a rule about that key run one at a time. An SQLite write transaction already
 * holds the one write lock of the file.
 */
export async function lockKey(trx: Kysely<Tables>, engine: Engine, key: string): Promise<void> {
  if (engine === 'postgres') await sql`SELECT pg_advisory_xact_lock(hashtext(${key}))`.execute(trx);
}
