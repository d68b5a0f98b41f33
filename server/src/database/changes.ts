import type { Db } from './openDatabase';

const localWrites = new WeakMap<Db, number>();

/** Runs `work` as one transaction and records that this connection changed the data. */
export function runWrite<T>(db: Db, work: () => T): T {
  const result = db.transaction(work)();
  localWrites.set(db, (localWrites.get(db) ?? 0) + 1);
  return result;
}

/**
 * A token that changes whenever the data may have changed: SQLite's data_version moves on
 * commits of other connections (the admin commands), the counter on this connection's own.
 */
export function dataVersion(db: Db): string {
  return `${db.pragma('data_version', { simple: true })}:${localWrites.get(db) ?? 0}`;
}
