import { sql, type Kysely } from 'kysely';

import { sqliteLockWaitMs } from './openDatabase';
import type { Tables } from './tables';

const isLocked = (error: unknown) =>
  (error as { code?: unknown } | undefined)?.code === 'SQLITE_BUSY';

/**
 * Opens a write transaction on an SQLite connection that does not wait for locks, taking the
 * file's write lock before anything is read: a transaction that read first and wrote later would
 * fail, not wait, when another process committed in between. While another process holds the
 * lock it tries again every few milliseconds, so that the process answers reads meanwhile; after
 * `sqliteLockWaitMs` the SQLITE_BUSY error goes to the caller, as the busy timeout's would.
 */
export async function beginWrite(connection: Kysely<Tables>): Promise<void> {
  const deadline = Date.now() + sqliteLockWaitMs;
  for (let pause = 1; ; pause = Math.min(pause * 2, 50)) {
    try {
      await sql`BEGIN IMMEDIATE`.execute(connection);
      return;
    } catch (error) {
      if (!isLocked(error) || Date.now() + pause > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
}
