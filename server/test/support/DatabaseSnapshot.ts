import type { Kysely } from 'kysely';

import type { Tables } from '../../src/database/tables';

type Row = Record<string, unknown>;

export interface TableChange {
  table: string;
  added: Row[];
  removed: Row[];
}

// The schema's own pseudo-table: one row per table with its columns.
const schemaTable = '(schema)';

// Bookkeeping, not data a request may change: the change mark every accepted content write
// moves on, and the write limits' counts (on PostgreSQL in the same database), which every
// limited request moves on, refused or not.
const bookkeeping = new Set(['data_changes', 'rate_counters']);

/**
 * Every row of every table at one moment, the schema included, so that a dropped or altered
 * table shows as a change as well as a written row does.
 */
export class DatabaseSnapshot {
  private constructor(private readonly tables: ReadonlyMap<string, readonly string[]>) {}

  static async take(db: Kysely<Tables>): Promise<DatabaseSnapshot> {
    const metadata = (await db.introspection.getTables()).filter(
      (table) => !bookkeeping.has(table.name),
    );
    const tables = new Map<string, string[]>();
    tables.set(
      schemaTable,
      metadata.map((table) =>
        JSON.stringify({
          table: table.name,
          columns: table.columns.map((column) => [column.name, column.dataType, column.isNullable]),
        }),
      ),
    );
    for (const { name } of metadata) {
      const rows = await db
        .selectFrom(name as keyof Tables)
        .selectAll()
        .execute();
      tables.set(
        name,
        rows.map((row) => JSON.stringify(row)),
      );
    }
    return new DatabaseSnapshot(tables);
  }

  /** The tables whose rows differ from `earlier`'s, with the rows each gained and lost. */
  changesSince(earlier: DatabaseSnapshot): TableChange[] {
    const names = new Set([...earlier.tables.keys(), ...this.tables.keys()]);
    const changes: TableChange[] = [];
    for (const table of [...names].sort()) {
      const before = earlier.tables.get(table) ?? [];
      const now = this.tables.get(table) ?? [];
      const beforeSet = new Set(before);
      const nowSet = new Set(now);
      const added = now.filter((row) => !beforeSet.has(row));
      const removed = before.filter((row) => !nowSet.has(row));
      if (added.length > 0 || removed.length > 0) {
        changes.push({ table, added: added.map(parse), removed: removed.map(parse) });
      }
    }
    return changes;
  }
}

const parse = (text: string) => JSON.parse(text) as Row;
