import { sql, type Kysely } from 'kysely';

import { recordChange } from './changes';
import { migrations } from './migrations';
import type { Database, Engine } from './openDatabase';
import type { Tables } from './tables';

// Any fixed number, the same in every process of this server.
const schemaLockKey = 7_337_001;

/**
 * The transaction every starting process runs first. SQLite's "begin immediate" takes the one
 * write lock before anything is read; PostgreSQL's transaction-scoped advisory lock does the same
 * for the processes of every machine. Either way the next process waits, then finds the schema
 * already current.
 */
async function lockedTransaction<T>(
  database: Database,
  work: (db: Kysely<Tables>) => Promise<T>,
): Promise<T> {
  return database.db.connection().execute(async (db) => {
    if (database.engine === 'sqlite') {
      // A migration may build a table again in place; SQLite cannot switch foreign keys off
      // inside a transaction, and checks them all before the commit instead (below).
      await sql`PRAGMA foreign_keys = OFF`.execute(db);
      await sql`BEGIN IMMEDIATE`.execute(db);
    } else {
      await sql`BEGIN`.execute(db);
      await sql`SELECT pg_advisory_xact_lock(${schemaLockKey})`.execute(db);
    }
    try {
      const result = await work(db);
      if (database.engine === 'sqlite') await foreignKeysHold(db);
      await sql`COMMIT`.execute(db);
      return result;
    } catch (error) {
      await sql`ROLLBACK`.execute(db);
      throw error;
    } finally {
      if (database.engine === 'sqlite') await sql`PRAGMA foreign_keys = ON`.execute(db);
    }
  });
}

async function foreignKeysHold(db: Kysely<Tables>): Promise<void> {
  const { rows } = await sql`PRAGMA foreign_key_check`.execute(db);
  if (rows.length > 0) throw new Error(`the migration broke ${rows.length} foreign keys`);
}

// A database of the first release kept its version in SQLite's user_version, not in a table.
async function versionBeforeTable(db: Kysely<Tables>, engine: Engine): Promise<number> {
  if (engine === 'postgres') return 0;
  const { rows } = await sql<{ user_version: number }>`PRAGMA user_version`.execute(db);
  return rows[0]?.user_version ?? 0;
}

async function schemaVersion(db: Kysely<Tables>, engine: Engine): Promise<number> {
  await db.schema
    .createTable('schema_version')
    .ifNotExists()
    .addColumn('version', 'integer', (column) => column.notNull())
    .execute();
  const row = await db.selectFrom('schema_version').select('version').executeTakeFirst();
  if (row) return row.version;
  const version = await versionBeforeTable(db, engine);
  await db.insertInto('schema_version').values({ version }).execute();
  return version;
}

/**
 * Brings the schema up to date under the start-up lock, then runs `afterMigrations` under the
 * same lock (`created` tells that this process made the schema), so that several processes
 * starting at once migrate and seed exactly once.
 */
export async function prepareDatabase(
  database: Database,
  afterMigrations: (db: Kysely<Tables>, created: boolean) => Promise<void> = async () => {},
): Promise<void> {
  await lockedTransaction(database, async (db) => {
    const current = await schemaVersion(db, database.engine);
    if (current > migrations.length) {
      throw new Error(
        `the database is at schema version ${current}, newer than this server's ${migrations.length}`,
      );
    }
    const context = { schema: db.schema, db, engine: database.engine };
    for (const migration of migrations.slice(current)) await migration(context);
    await db.updateTable('schema_version').set({ version: migrations.length }).execute();
    await afterMigrations(db, current === 0);
    await recordChange(db);
  });
}
