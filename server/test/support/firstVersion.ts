import { sql, type Kysely } from 'kysely';

import type { Config } from '../../src/config';
import { migrations } from '../../src/database/migrations';
import { openDatabase } from '../../src/database/openDatabase';
import type { Tables } from '../../src/database/tables';

/**
 * A database as the first release left it: its first schema, with the rows `fill` writes. On
 * SQLite that release kept the version in user_version, with no table for it.
 */
export async function createAtFirstVersion(
  config: Config,
  fill: (db: Kysely<Tables>) => Promise<void>,
): Promise<void> {
  const database = openDatabase(config, 1);
  try {
    await database.db.transaction().execute(async (db) => {
      await migrations[0]({
        schema: db.schema,
        db,
        engine: database.engine,
      });
      if (database.engine === 'sqlite') await sql`PRAGMA user_version = 1`.execute(db);
      else {
        await db.schema.createTable('schema_version').addColumn('version', 'integer').execute();
        await db.insertInto('schema_version').values({ version: 1 }).execute();
      }
      await fill(db);
    });
  } finally {
    await database.close();
  }
}
