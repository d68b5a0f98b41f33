import { sql, type ColumnDefinitionBuilder, type Kysely, type SchemaModule } from 'kysely';
import { randomBytes } from 'node:crypto';

import { changeRows } from './changes';
import { consoleTables } from './consoleTables';
import { counterTable } from './counterTable';
import { rebuildWithAutoincrement } from './neverReuseIds';
import type { Engine } from './openDatabase';
import type { Tables } from './tables';

export interface MigrationContext {
  schema: SchemaModule;
  db: Kysely<Tables>;
  engine: Engine;
}

export type Migration = (context: MigrationContext) => Promise<void>;

/**
 * A generated row id. SQLite numbers a column declared exactly "integer primary key" itself;
 * PostgreSQL needs an identity, and a bigint so that any id the field rules let through (up to
 * ten digits) can be compared with it.
 */
function idColumn(engine: Engine) {
  return [
    engine === 'postgres' ? 'bigint' : 'integer',
    (column: ColumnDefinitionBuilder) =>
      engine === 'postgres'
        ? column.primaryKey().generatedByDefaultAsIdentity()
        : column.primaryKey(),
  ] as const;
}

const text = (column: ColumnDefinitionBuilder) => column.notNull();

/** Each entry moves the schema one version up; entries are never edited once released, only added. */
export const migrations: readonly Migration[] = [
  async ({ schema, engine }) => {
    const id = idColumn(engine);
    await schema
      .createTable('settings')
      .addColumn('key', 'text', (column) => column.primaryKey())
      .addColumn('value', 'text', text)
      .execute();

    await schema
      .createTable('users')
      .addColumn('author_number', ...id)
      .addColumn('user_id', 'text', (column) => column.notNull().unique())
      .addColumn('name', 'text', text)
      .addColumn('contact', 'text', text)
      .addColumn('email', 'text', text)
      .addColumn('device_id', 'text', text)
      .addColumn('type', 'text', (column) => column.notNull().defaultTo('user'))
      .addColumn('is_blocked', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('created_at', 'text', text)
      .execute();
    await schema
      .createIndex('users_by_login')
      .on('users')
      .columns(['contact', 'email', 'device_id'])
      .execute();

    await schema
      .createTable('tips')
      .addColumn('id', ...id)
      .addColumn('title', 'text', text)
      .addColumn('description', 'text', text)
      .addColumn('picture', 'text', text)
      .addColumn('video_link', 'text', text)
      .addColumn('product_link', 'text', text)
      .addColumn('language', 'text', (column) => column.notNull().defaultTo('en'))
      .addColumn('published_at', 'text', text)
      .execute();
    await schema
      .createIndex('tips_newest_first')
      .on('tips')
      .columns(['published_at desc', 'id desc'])
      .execute();

    await schema
      .createTable('stories')
      .addColumn('id', ...id)
      .addColumn('picture', 'text', text)
      .addColumn('caption', 'text', text)
      .addColumn('published_at', 'text', text)
      .execute();
    await schema
      .createIndex('stories_newest_first')
      .on('stories')
      .columns(['published_at desc', 'id desc'])
      .execute();

    await schema
      .createTable('comments')
      .addColumn('id', ...id)
      .addColumn('post_type', 'text', text)
      .addColumn('post_id', 'bigint', text)
      .addColumn('author_number', 'bigint', (column) =>
        column.notNull().references('users.author_number'),
      )
      .addColumn('body', 'text', text)
      .addColumn('is_reply', 'text', text)
      .addColumn('reply_to', 'bigint', text)
      .addColumn('created_at', 'text', text)
      .addCheckConstraint('comments_post_type', sql`post_type in ('blog', 'story')`)
      .execute();
    await schema
      .createIndex('comments_of_post')
      .on('comments')
      .columns(['post_type', 'post_id', 'id'])
      .execute();

    await schema
      .createTable('questions')
      .addColumn('id', ...id)
      .addColumn('author_number', 'bigint', (column) =>
        column.notNull().references('users.author_number'),
      )
      .addColumn('message', 'text', text)
      .addColumn('reply', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('asked_at', 'text', text)
      .addColumn('replied_at', 'text')
      .execute();
    await schema
      .createIndex('questions_of_user')
      .on('questions')
      .columns(['author_number', 'id'])
      .execute();

    await schema
      .createTable('diet_plans')
      .addColumn('day', 'text', (column) => column.primaryKey())
      .addColumn('title', 'text', text)
      .execute();
    await schema
      .createTable('diet_meals')
      .addColumn('id', ...id)
      .addColumn('day', 'text', (column) =>
        column.notNull().references('diet_plans.day').onDelete('cascade'),
      )
      .addColumn('position', 'integer', text)
      .addColumn('time', 'text', text)
      .addColumn('title', 'text', text)
      .addColumn('description', 'text', text)
      .addUniqueConstraint('diet_meals_day_position', ['day', 'position'])
      .execute();

    await schema
      .createTable('slider_pictures')
      .addColumn('id', ...id)
      .addColumn('picture', 'text', text)
      .execute();

    await schema
      .createTable('usage_counts')
      .addColumn('day', 'text', text)
      .addColumn('type', 'text', text)
      .addColumn('count', 'bigint', text)
      .addPrimaryKeyConstraint('usage_counts_key', ['day', 'type'])
      .execute();
  },

  async ({ schema, db }) => {
    await schema
      .createIndex('comments_of_author')
      .on('comments')
      .columns(['author_number', 'created_at'])
      .execute();
    await schema
      .createIndex('questions_of_author_by_time')
      .on('questions')
      .columns(['author_number', 'asked_at'])
      .execute();

    // The demo authors were seeded with details anyone could log in with; they now keep none.
    const seeded = await db
      .selectFrom('settings')
      .select('key')
      .where('key', '=', 'demo.seededAt')
      .executeTakeFirst();
    if (!seeded) return;
    for (const [contact, email, deviceId] of [
      ['9000000000', 'demo@veyra.example', 'demo-device'],
      ['9000000001', 'asha@veyra.example', 'demo-device-2'],
      ['9000000002', 'meera@veyra.example', 'demo-device-3'],
    ]) {
      await db
        .updateTable('users')
        .set({ contact: '', email: '', device_id: randomBytes(16).toString('hex') })
        .where('contact', '=', contact)
        .where('email', '=', email)
        .where('device_id', '=', deviceId)
        .execute();
    }
  },

  // The page caches of every process, on every machine, compare this version with the one they
  // built their pages at. On PostgreSQL the write limits count in the same database, in a table
  // that skips the write-ahead log: counts only steer the limits, and a crash may lose them.
  async ({ schema, db, engine }) => {
    if (engine === 'postgres') {
      await counterTable(schema)
        .modifyFront(sql`unlogged`)
        .execute();
    }
    await schema
      .createTable('data_changes')
      .addColumn('id', 'integer', (column) => column.primaryKey())
      .addColumn('version', 'bigint', text)
      .execute();
    await db
      .insertInto('data_changes')
      .values(Array.from({ length: changeRows }, (_, index) => ({ id: index + 1, version: 0 })))
      .execute();
  },

  // Requests to delete an account, sent from the web page for people without the app at hand.
  async ({ schema, engine }) => {
    await schema
      .createTable('deletion_requests')
      .addColumn('id', ...idColumn(engine))
      .addColumn('contact', 'text', text)
      .addColumn('email', 'text', text)
      .addColumn('requested_at', 'text', text)
      .addColumn('status', 'text', (column) => column.notNull().defaultTo('open'))
      .addColumn('handled_at', 'text')
      .addCheckConstraint(
        'deletion_requests_status',
        sql`status in ('open', 'completed', 'rejected')`,
      )
      .execute();
  },

  // The console's staff, their sessions, failed sign-ins and the log of who changed what.
  (context) => consoleTables(context, idColumn(context.engine)),

  // PostgreSQL's identity columns never hand out an id twice; SQLite's plain ones do.
  async ({ db, engine }) => {
    if (engine === 'sqlite') await rebuildWithAutoincrement(db);
  },

  // Pictures in the database that every machine shares (SQLite keeps them in its folder), and
  // the console's create requests of the last seconds, so that one sent twice is saved once.
  async ({ schema, engine }) => {
    if (engine === 'postgres') {
      await schema
        .createTable('pictures')
        .addColumn('name', 'text', (column) => column.primaryKey())
        .addColumn('content_type', 'text', text)
        .addColumn('bytes', 'bytea', text)
        .addColumn('stored_at', 'text', text)
        .execute();
    }
    await schema
      .createTable('form_submissions')
      .addColumn('fingerprint', 'text', (column) => column.primaryKey())
      .addColumn('sent_at_ms', 'bigint', text)
      .execute();
  },
];
