import SqliteDatabase from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';

import type { Config } from '../../src/config';
import type { Tables } from '../../src/database/tables';

/** A mark that moves whenever the server commits a write, even one that leaves every row as it was. */
export type CommitMark = () => Promise<string>;

/**
 * SQLite's data_version moves on every commit of another connection. PostgreSQL writes a new
 * row version, with a new xmin, for every insert and update, even of equal values; a delete
 * lowers the count.
 */
export async function watchCommits(
  config: Config,
  db: Kysely<Tables>,
): Promise<{ mark: CommitMark; close: () => void }> {
  if (!config.databaseUrl) {
    const file = new SqliteDatabase(config.databasePath, { readonly: true, fileMustExist: true });
    return {
      mark: async () => String(file.pragma('data_version', { simple: true })),
      close: () => file.close(),
    };
  }
  // Every limited request counts in rate_counters, refused or not.
  const tables = (await db.introspection.getTables())
    .map((table) => table.name)
    .filter((name) => name !== 'rate_counters');
  const perTable = tables.map(
    (name) =>
      sql`SELECT count(*) || ':' || coalesce(max(xmin::text::bigint), 0) AS mark FROM ${sql.table(name)}`,
  );
  const query = sql<{ mark: string }>`${sql.join(perTable, sql` UNION ALL `)}`;
  return {
    mark: async () => {
      const { rows } = await query.execute(db);
      return rows.map((row) => row.mark).join(',');
    },
    close: () => {},
  };
}
