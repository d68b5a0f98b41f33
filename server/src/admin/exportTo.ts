import { sql, type Kysely } from 'kysely';
import path from 'node:path';

import { AdminError } from './AdminError';
import { recordChange } from '../database/changes';
import { generatedIds, issuedIds } from '../database/neverReuseIds';
import { openDatabase, type Database, type DatabaseTarget } from '../database/openDatabase';
import { prepareDatabase } from '../database/prepareDatabase';
import type { Tables } from '../database/tables';
import { Store } from '../store/Store';

/** The content tables, each after the tables it refers to, with the column that orders it. */
const copied = [
  ['settings', 'key'],
  ['users', 'author_number'],
  ['tips', 'id'],
  ['stories', 'id'],
  ['comments', 'id'],
  ['questions', 'id'],
  ['diet_plans', 'day'],
  ['diet_meals', 'id'],
  ['slider_pictures', 'id'],
  ['usage_counts', 'day'],
  ['deletion_requests', 'id'],
  ['staff', 'id'],
  ['activity_log', 'id'],
] as const;

// Well below PostgreSQL's 65,535 bound parameters per statement for the widest table.
const rowsPerInsert = 500;

type CopiedTable = (typeof copied)[number][0];
type AnyDb = Kysely<Record<CopiedTable, Record<string, unknown>>>;

async function isEmpty(db: Kysely<Tables>): Promise<boolean> {
  for (const [table] of copied) {
    if (table === 'usage_counts') continue;
    const row = await (db as unknown as AnyDb)
      .selectFrom(table)
      .selectAll()
      .limit(1)
      .executeTakeFirst();
    if (row) return false;
  }
  return true;
}

/**
 * Where the copy goes: a postgres://… address, or an SQLite file (….db) whose pictures go into
 * the folder beside it, where a server on that file looks by default.
 */
function targetOf(text: string | undefined): DatabaseTarget {
  let protocol = '';
  try {
    protocol = new URL(text ?? '').protocol;
  } catch {
    // Not an address; perhaps a file. Reported below, without echoing an address that may hold a password.
  }
  if (protocol === 'postgres:' || protocol === 'postgresql:') {
    return { databaseUrl: text, databasePath: '' };
  }
  if (protocol === '' && text !== undefined && /\.(db|sqlite3?)$/.test(text)) {
    const file = path.resolve(text);
    return { databasePath: file, picturesFolder: path.join(path.dirname(file), 'pictures') };
  }
  throw new AdminError('export-to needs a postgres://… address or an SQLite file (….db)');
}

/** The highest id each table has handed out, deleted rows included. */
async function issuedIdsOf(store: Store): Promise<Map<string, number>> {
  if (store.database.engine === 'sqlite') return issuedIds(store.db);
  const issued = new Map<string, number>();
  for (const [table, column] of generatedIds) {
    const { rows } = await sql<{ last: number | null }>`
      SELECT pg_sequence_last_value(pg_get_serial_sequence(${table}, ${column})::regclass) AS last`.execute(
      store.db,
    );
    issued.set(table, Number(rows[0]?.last ?? 0));
  }
  return issued;
}

/** Ids in the copy continue past every id the source has handed out. */
async function continueIds(target: Database, trx: Kysely<Tables>, issued: Map<string, number>) {
  for (const [table, column] of generatedIds) {
    const past = issued.get(table) ?? 0;
    if (target.engine === 'postgres') {
      await sql`SELECT setval(pg_get_serial_sequence(${table}, ${column}), greatest(coalesce(max(${sql.ref(column)}), 0), ${past}) + 1, false) FROM ${sql.table(table)}`.execute(
        trx,
      );
    } else {
      // An AUTOINCREMENT table's row there was moved past its largest copied id on insert.
      await sql`UPDATE sqlite_sequence SET seq = max(seq, ${past}) WHERE name = ${table}`.execute(
        trx,
      );
      await sql`INSERT INTO sqlite_sequence (name, seq) SELECT ${table}, ${past} WHERE ${past} > 0 AND NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = ${table})`.execute(
        trx,
      );
    }
  }
}

/**
 * Copies every row of this store's database into an empty PostgreSQL or SQLite database, ids
 * included, and every picture (from the pictures folder or the pictures table) into the target's
 * picture store, in one transaction, and answers what it copied.
 */
export async function exportTo(source: Store, destination: string | undefined): Promise<string> {
  const target = openDatabase(targetOf(destination), 2);
  try {
    await prepareDatabase(target);
    if (!(await isEmpty(target.db))) {
      throw new AdminError(
        'the target database already holds content; export only into an empty one',
      );
    }
    const from = source.db as unknown as AnyDb;
    const counts: string[] = [];
    const issued = await issuedIdsOf(source);
    await target.db.transaction().execute(async (trx) => {
      const to = trx as unknown as AnyDb;
      for (const [table, order] of copied) {
        const rows = await from.selectFrom(table).selectAll().orderBy(order).execute();
        for (let start = 0; start < rows.length; start += rowsPerInsert) {
          await to
            .insertInto(table)
            .values(rows.slice(start, start + rowsPerInsert))
            .execute();
        }
        counts.push(`${table}\t${rows.length}`);
      }
      // Past the ids of deleted rows too, which neither engine hands out again.
      await continueIds(target, trx, issued);
      const pictures = Store.joining(target, trx).pictures;
      const names = await source.pictures.names();
      for (const name of names) {
        const picture = await source.pictures.get(name);
        if (picture) await pictures.put(name, picture.bytes);
      }
      counts.push(`pictures\t${names.length}`);
      await recordChange(trx);
    });
    return [...counts, 'copied'].join('\n');
  } finally {
    await target.close();
  }
}
