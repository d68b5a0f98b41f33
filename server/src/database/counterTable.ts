import type { SchemaModule } from 'kysely';

/** The one table of counters, on either engine. */
export const counterTable = (schema: SchemaModule) =>
  schema
    .createTable('rate_counters')
    .addColumn('key', 'text', (column) => column.primaryKey())
    .addColumn('count', 'integer', (column) => column.notNull())
    .addColumn('resets_at', 'bigint', (column) => column.notNull());
