import { sql, type Kysely } from 'kysely';

import { AdminError } from './AdminError';
import { recordChange } from '../database/changes';
import { generatedIds, issuedIds } from '../database/neverReuseIds';
import { openDatabase } from '../database/openDatabase';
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

function targetUrl(text: string | undefined): string {
  let protocol = '';
  try {
    protocol = new URL(text ?? '').protocol;
  } catch {
    // Reported below, without echoing an address that may hold a password.
  }
  if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
    throw new AdminError('export-to needs a postgres://… address');
  }
  return text as string;
}

/**
 * Copies every row of this store's database into an empty PostgreSQL database, ids included,
 * and every picture (from the pictures folder or the pictures table) into its pictures table,
 * in one transaction, and answers what it copied.
 */
export async function exportTo(source: Store, url: string | undefined): Promise<string> {
  const target = openDatabase({ databaseUrl: targetUrl(url), databasePath: '' }, 2);
  try {
    await prepareDatabase(target);
    if (!(await isEmpty(target.db))) {
      throw new AdminError(
        'the target database already holds content; export only into an empty one',
      );
    }
    const from = source.db as unknown as AnyDb;
    const counts: string[] = [];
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
      const pictures = Store.joining(target, trx).pictures;
      const names = await source.pictures.names();
      for (const name of names) {
        const picture = await source.pictures.get(name);
        if (picture) await pictures.put(name, picture.bytes);
      }
      counts.push(`pictures\t${names.length}`);
      // Past the ids of deleted rows too, which SQLite never hands out again either.
      const issued = source.database.engine === 'sqlite' ? await issuedIds(source.db) : new Map();
      for (const [table, column] of generatedIds) {
        await sql`SELECT setval(pg_get_serial_sequence(${table}, ${column}), greatest(coalesce(max(${sql.ref(column)}), 0), ${issued.get(table) ?? 0}) + 1, false) FROM ${sql.table(table)}`.execute(
          trx,
        );
      }
      await recordChange(trx);
    });
    return [...counts, 'copied'].join('\n');
  } finally {
    await target.close();
  }
}
