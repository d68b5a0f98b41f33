import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Db } from '../database/openDatabase';

export interface RateCount {
  /** Requests counted in the current window, this one included. */
  count: number;
  /** When the window ends, in milliseconds since the epoch. */
  resetsAt: number;
}

/**
 * The counters' own file beside the database. A count is written for every limited request,
 * refused ones included; in the content database each would look like a change of the data to
 * every process's page cache, and empty it.
 */
export function rateCountersPath(databasePath: string): string {
  const { dir, name, ext } = path.parse(databasePath);
  return path.join(dir, `${name}-limits${ext}`);
}

/**
 * Request counters per key and time window, in a database file so that every server process
 * counts against the same total.
 */
export class RateCounters {
  private readonly bump;
  private readonly sweep;

  constructor(readonly db: Db) {
    // One statement, so the read and the write of a count cannot interleave with another
    // process's; SET expressions all see the row as it was.
    this.bump = db.prepare<{ key: string; now: number; windowMs: number }, RateCount>(
      `INSERT INTO rate_counters (key, count, resets_at) VALUES (@key, 1, @now + @windowMs)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN resets_at <= @now THEN 1 ELSE count + 1 END,
         resets_at = CASE WHEN resets_at <= @now THEN @now + @windowMs ELSE resets_at END
       RETURNING count, resets_at AS resetsAt`,
    );
    this.sweep = db.prepare<[number]>('DELETE FROM rate_counters WHERE resets_at <= ?');
  }

  /** Opens (creating when missing) the counters beside the database at `databasePath`. */
  static open(databasePath: string): RateCounters {
    const file = rateCountersPath(databasePath);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    // Counts only steer the limits; a count lost to a power cut costs nothing.
    db.pragma('synchronous = OFF');
    db.pragma('busy_timeout = 5000');
    db.exec(`CREATE TABLE IF NOT EXISTS rate_counters (
      key TEXT PRIMARY KEY,
      count INTEGER NOT NULL,
      resets_at INTEGER NOT NULL
    )`);
    return new RateCounters(db);
  }

  increment(key: string, windowMs: number, now = Date.now()): RateCount {
    return this.bump.get({ key, now, windowMs })!;
  }

  /** Forgets the counters whose window has ended. */
  removeExpired(now = Date.now()): void {
    this.sweep.run(now);
  }
}
