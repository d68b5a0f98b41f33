import autocannon from 'autocannon';
import type { Kysely } from 'kysely';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { today } from '../src/calendarDay';
import { loadConfig, type Environment } from '../src/config';
import { openDatabase } from '../src/database/openDatabase';
import type { Tables } from '../src/database/tables';
import { createScratchDatabase, startPostgresCluster } from '../test/support/postgresCluster';
import { spawnServer } from '../test/support/spawnServer';

const connections = 200;
const seconds = Number(process.env.BENCH_SECONDS || 60);
const processes = Number(process.env.SERVER_PROCESSES || 4);
const slug = 'veyrahealth';

/** Rows each writing endpoint leaves behind, as the database tells them. */
type RowCounts = Record<(typeof writes)[number], number>;
const writes = [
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

function countRows(env: Environment): Promise<RowCounts> {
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

function tipIds(env: Environment): Promise<number[]> {
  return withDatabase(env, async (db) =>
    (await db.selectFrom('tips').select('id').orderBy('id').execute()).map((row) => row.id),
  );
}

/** What one connection learns during its pass over the endpoints: the user it registered. */
interface Pass {
  userId?: string;
  number?: number;
}

interface Tally {
  statuses: Map<string, number>;
  sent: Record<string, number>;
  acknowledged: Record<string, number>;
}

/**
 * One pass of a client over all thirteen endpoints: it registers a fresh user, then reads and
 * writes as that user, on one of the tips in turn so that no single post collects every
 * comment. A pass whose registration was refused skips the writes that need it.
 */
function clientPass(tips: number[], tally: Tally): autocannon.Request[] {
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
      }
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

interface RunResult {
  engine: string;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  max: number;
  ok: boolean;
}

/**
 * One run: `processes` server processes on the database these settings name, 200 clients for
 * BENCH_SECONDS over every endpoint, writes included, on the loopback. Fails on any answer other
 * than 2xx or 429 and on any acknowledged write the database does not hold.
 */
async function run(engine: string, env: Environment, folder: string): Promise<RunResult> {
  console.log(`\n${engine}: ${processes} processes, ${connections} clients, ${seconds} s`);
  const server = await spawnServer({
    ...env,
    PORT: '0',
    HOST: '127.0.0.1',
    PICTURES_PATH: path.join(folder, 'pictures'),
    WEB_ROOT: folder,
    LOG_LEVEL: 'warn',
    SERVER_PROCESSES: String(processes),
    // All 200 clients share the loopback address, which the per-address limit would treat
    // as one client; the run measures the server under load, not the limiter.
    WRITE_RATE_LIMIT: String(1_000_000_000),
    REGISTRATION_RATE_LIMIT: String(1_000_000_000),
  });
  let stopped = false;
  try {
    const before = await countRows(env);
    const tally: Tally = { statuses: new Map(), sent: {}, acknowledged: {} };
    const result = await autocannon({
      url: server.origin,
      connections,
      duration: seconds,
      requests: clientPass(await tipIds(env), tally),
    });
    await server.stop();
    stopped = true;
    const after = await countRows(env);

    console.log(`${result.requests.total} requests in ${seconds} s from ${connections} clients`);
    console.log(
      `latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`,
    );
    const failures = [...tally.statuses].filter(([key]) => !/ (2\d\d|429)$/.test(key));
    const limited = [...tally.statuses].filter(([key]) => key.endsWith(' 429'));
    console.log(`answers by endpoint and status:`);
    for (const [key, count] of [...tally.statuses].sort()) console.log(`  ${key}: ${count}`);
    console.log(`rate-limited (429): ${limited.reduce((sum, [, count]) => sum + count, 0)}`);
    console.log(`connection errors ${result.errors}, timeouts ${result.timeouts}`);

    // A write still in flight when the clock stopped may or may not be stored; the client
    // never saw its answer, so it can only widen the range, never hide a lost write.
    let lost = false;
    console.log('writes: acknowledged / rows added / sent');
    for (const file of writes) {
      const acknowledged = tally.acknowledged[file] ?? 0;
      const added = after[file] - before[file];
      const sent = tally.sent[file] ?? 0;
      const ok = added >= acknowledged && added <= sent;
      lost ||= !ok;
      console.log(`  ${file}: ${acknowledged} / ${added} / ${sent} ${ok ? 'ok' : 'MISMATCH'}`);
    }
    return {
      engine,
      requestsPerSecond: result.requests.total / seconds,
      p50: result.latency.p50,
      p99: result.latency.p99,
      max: result.latency.max,
      ok: failures.length === 0 && result.errors === 0 && !lost,
    };
  } finally {
    if (!stopped) await server.stop();
  }
}

/**
 * The same run on SQLite and on PostgreSQL: on a new database of the server DATABASE_URL names
 * (its user must be allowed to create databases), else on a throw-away cluster started here
 * with PostgreSQL's usual durability. Prints both side by side.
 */
async function bench(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-load-'));
  const given = process.env.DATABASE_URL || undefined;
  const cluster = given ? undefined : await startPostgresCluster({ durable: true });
  const database = await createScratchDatabase(given ?? (cluster?.url as string), 'veyra_bench');
  const results: RunResult[] = [];
  try {
    results.push(
      await run(
        'SQLite',
        { DATABASE_PATH: path.join(folder, 'veyra.db'), DATABASE_URL: '' },
        folder,
      ),
    );
    results.push(
      await run(
        'PostgreSQL',
        { DATABASE_PATH: path.join(folder, 'unused.db'), DATABASE_URL: database.url },
        folder,
      ),
    );
  } finally {
    await database.drop();
    cluster?.stop();
    fs.rmSync(folder, { recursive: true, force: true });
  }
  console.log('\nengine       requests/s   p50 ms   p99 ms   max ms   acknowledged writes');
  for (const result of results) {
    console.log(
      `${result.engine.padEnd(12)} ${result.requestsPerSecond.toFixed(0).padStart(10)} ${String(result.p50).padStart(8)} ${String(result.p99).padStart(8)} ${String(result.max).padStart(8)}   ${result.ok ? 'all kept' : 'FAILED'}`,
    );
  }
  if (results.some((result) => !result.ok)) process.exitCode = 1;
}

bench().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
