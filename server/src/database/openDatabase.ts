import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';

import type { Tables } from './tables';

export type Engine = 'sqlite' | 'postgres';

/** Where the data lives: a PostgreSQL address, else an SQLite file (":memory:" for none). */
export interface DatabaseTarget {
  databaseUrl?: string;
  databasePath: string;
  /** Where an SQLite database keeps its pictures; by default a folder beside its file. */
  picturesFolder?: string;
}

export interface Database {
  db: Kysely<Tables>;
  engine: Engine;
  /** SQLite: the folder of its pictures (PostgreSQL keeps them in a table). */
  picturesFolder: string;
  /**
   * SQLite: a connection of its own for write transactions, which waits for the file's write
   * lock without holding up the process (see `beginWrite`). Reads stay on `db`.
   */
  writer?: Kysely<Tables>;
  /**
   * A mark that costs no query and moves whenever the data may have changed, where there is one
   * (SQLite: its file's commit count of other connections, and this process's own writes); the
   * page cache reads the change counter only when it moves.
   */
  changeMark?: () => string;
  /** Told after each write of this process, so that `changeMark` moves for it too. */
  wrote?: () => void;
  /** The connection pool's state, where there is a pool (PostgreSQL). */
  poolState?: () => { total: number; idle: number; waiting: number };
  close(): Promise<void>;
}

/** How long a request waits for a new database connection before it gets a 503. */
const connectTimeoutMs = 5000;

const int8 = 20;
const numeric = 1700;

// Ids, counts and sums arrive as texts by default, since an int8 can pass 2^53; no id or count
// here comes near that, and the answers need numbers like SQLite's.
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === int8 || oid === numeric
      ? Number
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

function openPostgres(url: string, poolSize: number): Database {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    types: pgTypes,
    // A database that is out of reach answers nothing; its requests get a 503 after this.
    connectionTimeoutMillis: connectTimeoutMs,
  });
  // A connection that the database ends (a restart, a fail-over, a terminated backend) emits an
  // error; without a listener that error ends the process. The pool listens on idle ones only,
  // so every connection gets one of its own for the time a query holds it. The query on it
  // fails (a 503), and the pool drops the broken connection and opens a new one when asked.
  pool.on('error', () => {});
  pool.on('connect', (client) => client.on('error', () => {}));
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  return {
    db,
    engine: 'postgres',
    picturesFolder: '',
    poolState: () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount }),
    close: () => db.destroy(),
  };
}

/** How long a write waits for another process to let go of an SQLite file's write lock. */
export const sqliteLockWaitMs = 5000;

function openSqliteFile(databasePath: string, busyTimeoutMs: number): SqliteDatabase.Database {
  const file = new SqliteDatabase(databasePath);
  file.pragma(`busy_timeout = ${busyTimeoutMs}`);
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  return file;
}

function openSqlite(databasePath: string, picturesFolder: string): Database {
  if (databasePath !== ':memory:') fs.mkdirSync(path.dirname(databasePath), { recursive: true });
  // Other processes (admin commands, more servers) write the same file; a write waits its turn.
  // The busy timeout is set first: turning a new file to WAL takes its lock too, and two servers
  // starting at once on a new file would otherwise see "database is locked" and one would exit.
  const file = openSqliteFile(databasePath, sqliteLockWaitMs);
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: file }) });
  // better-sqlite3 waits for a lock inside the call, holding up the whole process: every read
  // would stall behind a write that waits for another process. Writes get a connection that
  // never waits inside a call; `beginWrite` tries again between turns of the event loop. A file
  // of none (":memory:") has one connection only, so it keeps the one.
  const writer =
    databasePath === ':memory:'
      ? undefined
      : new Kysely<Tables>({
          dialect: new SqliteDialect({ database: openSqliteFile(databasePath, 0) }),
        });
  // Commits of this connection leave data_version as it was, so its own writes are counted here.
  const commitsOfOthers = file.prepare('PRAGMA data_version').pluck();
  let ownWrites = 0;
  return {
    db,
    writer,
    engine: 'sqlite',
    picturesFolder,
    changeMark: () => `${String(commitsOfOthers.get())}:${ownWrites}`,
    wrote: () => {
      ownWrites += 1;
    },
    close: async () => {
      await writer?.destroy();
      await db.destroy();
    },
  };
}

/** Opens the database a target names; its schema is brought up to date by `prepareDatabase`. */
export function openDatabase(target: DatabaseTarget, poolSize = 10): Database {
  return target.databaseUrl
    ? openPostgres(target.databaseUrl, poolSize)
    : openSqlite(
        target.databasePath,
        target.picturesFolder ??
          path.join(path.dirname(path.resolve(target.databasePath)), 'pictures'),
      );
}
