import type autocannon from 'autocannon';
import type { Kysely } from 'kysely';
import path from 'node:path';

import { today } from '../src/calendarDay';
import { loadConfig, type Environment } from '../src/config';
import { openDatabase } from '../src/database/openDatabase';
import type { Tables } from '../src/database/tables';

const slug = 'veyrahealth';

/**
 * The settings of a server under the benchmarks' load: `clients` share the loopback address,
 * which the per-address limits would treat as one client; the runs measure the server, not
 * the limiter.
 */
export const loadedServerEnv = (
  env: Environment,
  folder: string,
  processes: number,
  clients: number,
): Environment => ({
  ...env,
  PORT: '0',
  HOST: '127.0.0.1',
  PICTURES_PATH: path.join(folder, 'pictures'),
  WEB_ROOT: folder,
  LOG_LEVEL: 'warn',
  SERVER_PROCESSES: String(processes),
  WRITE_RATE_LIMIT: String(1_000_000_000),
  REGISTRATION_RATE_LIMIT: String(1_000_000_000),
  MAX_CONNECTIONS_PER_CLIENT: String(clients * 2),
});

// The traffic of `bench:load` and `bench:faults`: every endpoint, writes included, with a fresh
// registration in each pass.

/** Rows each writing endpoint leaves behind, as the database tells them. */
export type RowCounts = Record<(typeof writes)[number], number>;
export const writes = [
  'ProfileLogin.php',
  'stats.php',
  'EditProfile.php',
  'NewComment.php',
  'InsertFeedback.php',
] as const;

/** Runs `work` on a connection of its own to the database these settings name. */
async function withDatabase<T>(env: Environment, work: (db: Kysely<Tables>) => Promise<T>) {
  const database = openDatabase(loadConfig(env), 1);
  try {
    return await work(database.db);
  } finally {
    await database.close();
  }
}

export function countRows(env: Environment): Promise<RowCounts> {
  return withDatabase(env, async (db) => {
    const count = (table: 'users' | 'comments' | 'questions') =>
      db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
    const uses = await db
      .selectFrom('usage_counts')
      .select((eb) => eb.fn.sum<number>('count').as('n'))
      .executeTakeFirstOrThrow();
    // Every edit gives its user a name no other edit uses, so edited users count the edits.
    const edited = await db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('name', 'like', 'Edited %')
      .executeTakeFirstOrThrow();
    return {
      'ProfileLogin.php': (await count('users')).n,
      'stats.php': uses.n ?? 0,
      'EditProfile.php': edited.n,
      'NewComment.php': (await count('comments')).n,
      'InsertFeedback.php': (await count('questions')).n,
    };
  });
}

export function tipIds(env: Environment): Promise<number[]> {
  return withDatabase(env, async (db) =>
    (await db.selectFrom('tips').select('id').orderBy('id').execute()).map((row) => row.id),
  );
}

/** What one connection learns during its pass over the endpoints: the user it registered. */
interface Pass {
  userId?: string;
  number?: number;
}

export interface Tally {
  statuses: Map<string, number>;
  sent: Record<string, number>;
  acknowledged: Record<string, number>;
  /** When the last answer other than a 2xx or a 429 came, in ms since the epoch. */
  lastFailureAt?: number;
}

/**
 * One pass of a client over all thirteen endpoints: it registers a fresh user, then reads and
 * writes as that user, on one of the tips in turn so that no single post collects every
 * comment. A pass whose registration was refused skips the writes that need it.
 */
export function clientPass(tips: number[], tally: Tally): autocannon.Request[] {
  let registrations = 0;
  const entry = (
    file: string,
    fields: (pass: Pass) => Record<string, string> | undefined,
    onAnswer?: (body: string, pass: Pass) => void,
  ): autocannon.Request => ({
    method: 'POST',
    path: `/${slug}/api/${file}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    setupRequest: (request, context) => {
      const form = fields(context as Pass);
      // No request tells autocannon to start the pass over, at the registration.
      if (!form) return undefined as unknown as autocannon.Request;
      tally.sent[file] = (tally.sent[file] ?? 0) + 1;
      return { ...request, body: new URLSearchParams({ slug, ...form }).toString() };
    },
    onResponse: (status, body, context) => {
      const key = `${file} ${status}`;
      tally.statuses.set(key, (tally.statuses.get(key) ?? 0) + 1);
      if (status >= 200 && status < 300) {
        tally.acknowledged[file] = (tally.acknowledged[file] ?? 0) + 1;
        onAnswer?.(body, context as Pass);
      } else if (status !== 429) tally.lastFailureAt = Date.now();
    },
  });
  const asUser = (make: (userId: string, pass: Pass) => Record<string, string>) => (pass: Pass) =>
    pass.userId === undefined ? undefined : make(pass.userId, pass);
  const tipOf = (pass: Pass) => String(tips[(pass.number ?? 0) % tips.length]);
  const profile = (number: number) => ({
    contact: String(9_100_000_000 + number),
    email: `load${number}@bench.example`,
  });

  return [
    entry(
      'ProfileLogin.php',
      (pass) => {
        registrations += 1;
        pass.number = registrations;
        return {
          name: `Client ${registrations}`,
          ...profile(registrations),
          deviceid: `bench-${registrations}`,
        };
      },
      (body, pass) => {
        pass.userId = (JSON.parse(body) as { id: string }).id;
      },
    ),
    entry('getVersion.php', () => ({})),
    entry('stats.php', () => ({ type: 'blog' })),
    entry('getAdId.php', () => ({})),
    entry(
      'EditProfile.php',
      asUser((userid, pass) => ({
        userid,
        username: `Edited ${pass.number}`,
        ...profile(pass.number as number),
      })),
    ),
    entry('newBlog.php', () => ({ offset: '0', type: 'blog' })),
    entry('newGetComments.php', (pass) => ({ id: tipOf(pass), type: 'blog' })),
    entry(
      'NewComment.php',
      asUser((userid, pass) => ({
        postid: tipOf(pass),
        commenttext: 'Load test comment',
        userid,
        isreply: 'false',
        replyto: '-1',
        type: 'blog',
      })),
    ),
    entry('newSuccessStory.php', () => ({ offset: '0', type: 'story' })),
    entry('ImageSlider.php', () => ({})),
    entry('DietChart_new.php', () => ({ selected_diet_date: today() })),
    entry(
      'InsertFeedback.php',
      asUser((userid) => ({ userid, message: 'Load test question' })),
    ),
    entry(
      'ViewFeedback.php',
      asUser((userid) => ({ userid })),
    ),
  ];
}
