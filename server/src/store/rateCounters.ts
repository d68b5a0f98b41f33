import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import fs from 'node:fs';
import path from 'node:path';

import type { Config } from '../config';
import { counterTable } from '../database/counterTable';
import type { Database } from '../database/openDatabase';

export interface RateCount {
  /** Requests counted in the current window, this one included. */
  count: number;
  /** When the window ends, in milliseconds since the epoch. */
  resetsAt: number;
}

interface CounterTables {
  rate_counters: { key: string; count: number; resets_at: number };
}

/**
 * The counters' own file beside an SQLite database. A count is written for every limited
 * request, refused ones included; in the content file each would wait for the one write lock
 * behind the content writes.
 */
function rateCountersPath(databasePath: string): string {
  const { dir, name, ext } = path.parse(databasePath);
  return path.join(dir, `${name}-limits${ext}`);
}

async function openSqliteCounters(databasePath: string): Promise<Kysely<CounterTables>> {
  const file = rateCountersPath(databasePath);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  // Counts only steer the limits; a count lost to a power cut costs nothing.
  sqlite.pragma('synchronous = OFF');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<CounterTables>({ dialect: new SqliteDialect({ database: sqlite }) });
  await counterTable(db.schema).ifNotExists().execute();
  return db;
}

/**
 * Request counters per key and time window in a database, so that every server process, on
 * every machine, counts against the same total: on PostgreSQL in an unlogged table of the
 * content database, on SQLite in a file of their own.
 */
export class RateCounters {
  private constructor(
    private readonly db: Kysely<CounterTables>,
    /** Whether the connection is this object's own, to close with it. */
    private readonly ownsConnection: boolean,
  ) {}

  static async open(config: Config, database: Database): Promise<RateCounters> {
    if (database.engine === 'postgres') {
      return new RateCounters(database.db as unknown as Kysely<CounterTables>, false);
    }
    return new RateCounters(await openSqliteCounters(config.databasePath), true);
  }

  /**
   * One statement, so the read and the write of a count cannot interleave with another
   * process's; SET expressions all see the row as it was.
   */
  async increment(key: string, windowMs: number, now = Date.now()): Promise<RateCount> {
    const resetsAt = now + windowMs;
    const row = await this.db
      .insertInto('rate_counters')
      .values({ key, count: 1, resets_at: resetsAt })
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet((eb) => {
          const ended = eb('rate_counters.resets_at', '<=', now);
          return {
            count: eb
              .case()
              .when(ended)
              .then(1)
              .else(eb('rate_counters.count', '+', 1))
              .end(),
            resets_at: eb
              .case()
              .when(ended)
              .then(resetsAt)
              .else(eb.ref('rate_counters.resets_at'))
              .end(),
          };
        }),
      )
      .returning(['count', 'resets_at as resetsAt'])
      .executeTakeFirstOrThrow();
    return row;
  }

  /** Forgets the counters whose window has ended. */
  async removeExpired(now = Date.now()): Promise<void> {
    await this.db.deleteFrom('rate_counters').where('resets_at', '<=', now).execute();
  }

  async close(): Promise<void> {
    if (this.ownsConnection) await this.db.destroy();
  }
}
