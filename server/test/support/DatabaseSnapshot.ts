import type { Db } from '../../src/database/openDatabase';

type Row = Record<string, unknown>;

export interface TableChange {
  table: string;
  added: Row[];
  removed: Row[];
}

/**
 * Every row of every table at one moment, the schema included, so that a dropped or altered
 * table shows as a change as well as a written row does.
 */
export class DatabaseSnapshot {
  private constructor(private readonly tables: ReadonlyMap<string, readonly string[]>) {}

  static take(db: Db): DatabaseSnapshot {
    const names = db
      .prepare<[], string>(
        "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
      )
      .pluck()
      .all();
    const tables = new Map<string, string[]>();
    const read = db.transaction(() => {
      tables.set('sqlite_schema', rowsOf(db, 'SELECT type, name, sql FROM sqlite_schema'));
      for (const name of names) tables.set(name, rowsOf(db, `SELECT * FROM "${name}"`));
    });
    read();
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

function rowsOf(db: Db, sql: string): string[] {
  return db
    .prepare<[], Row>(`${sql} ORDER BY rowid`)
    .all()
    .map((row) => JSON.stringify(row));
}

const parse = (text: string) => JSON.parse(text) as Row;
