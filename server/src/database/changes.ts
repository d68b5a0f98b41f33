import type { Db } from './openDatabase';

const localWrites = new WeakMap<Db, number>();
const versionQueries = new WeakMap<Db, () => number>();

/**
 * Runs `work` as one transaction and records that this connection changed the data. The
 * transaction takes the write lock at its start: one that read first and then wrote would fail
 * outright, not wait, when another process had committed in between.
 */
export function runWrite<T>(db: Db, work: () => T): T {
  const result = db.transaction(work).immediate();
  localWrites.set(db, (localWrites.get(db) ?? 0) + 1);
  return result;
}

function versionQueryOf(db: Db): () => number {
  let query = versionQueries.get(db);
  if (!query) {
    const statement = db.prepare<[], number>('PRAGMA data_version').pluck();
    query = () => statement.get()!;
    versionQueries.set(db, query);
  }
  return query;
}

/**
 * A token that changes whenever the data may have changed: SQLite's data_version moves on
 * commits of other connections (other server processes, the admin commands), the counter on
 * this connection's own.
 */
export function dataVersion(db: Db): string {
  return `${versionQueryOf(db)()}:${localWrites.get(db) ?? 0}`;
}
