import { sql, type Kysely } from 'kysely';

import type { Tables } from './tables';

/** Every table whose generated ids leave the database (answers, admin output), by id column. */
export const generatedIds = [
  ['users', 'author_number'],
  ['tips', 'id'],
  ['stories', 'id'],
  ['comments', 'id'],
  ['questions', 'id'],
  ['diet_meals', 'id'],
  ['slider_pictures', 'id'],
  ['deletion_requests', 'id'],
  ['staff', 'id'],
  ['activity_log', 'id'],
] as const;

/**
 * SQLite gives a plain "integer primary key" the largest id plus one, so deleting the newest row
 * hands its id to the next one: a reply kept for a deleted question would answer a stranger's.
 * With AUTOINCREMENT it never hands out an id twice. A column cannot be altered, so each table is
 * built again under its own name, filled, and swapped in; its indexes go with the old table and
 * are made again. Foreign keys are off for this (the caller turns them off outside the
 * transaction), since dropping the users table would otherwise check every comment against it.
 */
export async function rebuildWithAutoincrement(db: Kysely<Tables>): Promise<void> {
  for (const [table, idColumn] of generatedIds) {
    const { rows } = await sql<{ type: string; sql: string }>`
      SELECT type, sql FROM sqlite_master WHERE tbl_name = ${table} AND sql IS NOT NULL`.execute(
      db,
    );
    const created = rows.find((row) => row.type === 'table')?.sql;
    const declaration = `"${idColumn}" integer primary key`;
    if (!created?.includes(declaration)) {
      throw new Error(`table ${table} does not have the expected id column ${idColumn}`);
    }
    if (created.includes(`${declaration} autoincrement`)) continue;
    const rebuilt = `${table}_rebuilt`;
    const statement = created
      .replace(`"${table}"`, `"${rebuilt}"`)
      .replace(declaration, `${declaration} autoincrement`);
    await sql.raw(statement).execute(db);
    await sql`INSERT INTO ${sql.table(rebuilt)} SELECT * FROM ${sql.table(table)}`.execute(db);
    await sql`DROP TABLE ${sql.table(table)}`.execute(db);
    await sql`ALTER TABLE ${sql.table(rebuilt)} RENAME TO ${sql.table(table)}`.execute(db);
    for (const index of rows.filter((row) => row.type === 'index')) {
      await sql.raw(index.sql).execute(db);
    }
  }
}

/** The highest id SQLite has handed out per table, deleted rows included. */
export async function issuedIds(db: Kysely<Tables>): Promise<Map<string, number>> {
  const { rows } = await sql<{ name: string; seq: number }>`
    SELECT name, seq FROM sqlite_sequence`.execute(db);
  return new Map(rows.map((row) => [row.name, Number(row.seq)]));
}
