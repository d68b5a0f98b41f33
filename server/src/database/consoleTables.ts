import type { ColumnDefinitionBuilder, ColumnDataType, Generated } from 'kysely';

import type { MigrationContext } from './migrations';

/** The console's tables as the query layer sees them; times as in every other table. */
export interface ConsoleTables {
  staff: {
    id: Generated<number>;
    /** Always lower case: one account per address, whatever case it is typed in. */
    email: string;
    role: string;
    /** Argon2id; null until the owner has chosen a password through the set-up link. */
    password_hash: string | null;
    /** SHA-256 of the set-up link's secret, so the database alone cannot set a password. */
    setup_token_hash: string | null;
    setup_expires_at: string | null;
    created_at: string;
  };
  staff_sessions: {
    /** SHA-256 of the cookie's 256-bit id: a copy of the table signs no one in. */
    id_hash: string;
    staff_id: number;
    csrf_token: string;
    created_at: string;
    last_seen_at: string;
  };
  /** One row per failed sign-in, by account ("account\n<e-mail>") and by client address. */
  sign_in_failures: { id: Generated<number>; key: string; failed_at: string };
  activity_log: {
    id: Generated<number>;
    at: string;
    /** A staff member's e-mail, or "command line" for the admin commands. */
    actor: string;
    action: string;
    target: string;
  };
}

type IdColumn = readonly [
  ColumnDataType,
  (column: ColumnDefinitionBuilder) => ColumnDefinitionBuilder,
];

const text = (column: ColumnDefinitionBuilder) => column.notNull();

export async function consoleTables({ schema, engine }: MigrationContext, id: IdColumn) {
  const reference = engine === 'postgres' ? 'bigint' : 'integer';
  await schema
    .createTable('staff')
    .addColumn('id', ...id)
    .addColumn('email', 'text', (column) => column.notNull().unique())
    .addColumn('role', 'text', text)
    .addColumn('password_hash', 'text')
    .addColumn('setup_token_hash', 'text')
    .addColumn('setup_expires_at', 'text')
    .addColumn('created_at', 'text', text)
    .execute();
  await schema
    .createTable('staff_sessions')
    .addColumn('id_hash', 'text', (column) => column.primaryKey())
    .addColumn('staff_id', reference, (column) =>
      column.notNull().references('staff.id').onDelete('cascade'),
    )
    .addColumn('csrf_token', 'text', text)
    .addColumn('created_at', 'text', text)
    .addColumn('last_seen_at', 'text', text)
    .execute();
  await schema
    .createIndex('staff_sessions_of_staff')
    .on('staff_sessions')
    .column('staff_id')
    .execute();
  await schema
    .createTable('sign_in_failures')
    .addColumn('id', ...id)
    .addColumn('key', 'text', text)
    .addColumn('failed_at', 'text', text)
    .execute();
  await schema
    .createIndex('sign_in_failures_by_key')
    .on('sign_in_failures')
    .columns(['key', 'failed_at'])
    .execute();
  await schema
    .createTable('activity_log')
    .addColumn('id', ...id)
    .addColumn('at', 'text', text)
    .addColumn('actor', 'text', text)
    .addColumn('action', 'text', text)
    .addColumn('target', 'text', text)
    .execute();
}
