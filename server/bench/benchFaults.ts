import type autocannon from 'autocannon';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { clientPass, countRows, loadedServerEnv, tipIds, writes, type Tally } from './loadTraffic';
import type { Environment } from '../src/config';
import {
  createScratchDatabase,
  startPostgresCluster,
  type PostgresCluster,
} from '../test/support/postgresCluster';
import { spawnServer, type ServerProcess } from '../test/support/spawnServer';

const connections = 200;
const seconds = Number(process.env.BENCH_SECONDS || 20);
/** When, into each run, the fault comes. */
const faultAfterMs = 5000;
const processes = 4;

interface Fault {
  name: string;
  /** Brings the fault about; answers when the server was told or hit. */
  cause(server: ServerProcess, cluster: PostgresCluster): Promise<void> | void;
  /** Whether the server is meant to serve on after it (SIGTERM ends it). */
  servesOn: boolean;
}

/** The server's worker processes: its children but for tsx's esbuild service. */
const workerPids = (server: ServerProcess) =>
  execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(server.child.pid)], {
    encoding: 'utf8',
  })
    .split('\n')
    .filter((line) => line.includes('serve.ts'))
    .map((line) => Number.parseInt(line.trim(), 10));

const faults: Fault[] = [
  {
    name: 'PostgreSQL restart',
    cause: (_server, cluster) => {
      cluster.halt();
      cluster.start();
    },
    servesOn: true,
  },
  {
    name: 'a worker killed (SIGKILL)',
    cause: (server) => process.kill(workerPids(server)[0], 'SIGKILL'),
    servesOn: true,
  },
  {
    name: 'rolling restart (SIGUSR2)',
    cause: (server) => void server.child.kill('SIGUSR2'),
    servesOn: true,
  },
  { name: 'SIGTERM', cause: (server) => void server.child.kill('SIGTERM'), servesOn: false },
];

// What `clientPass` gives every entry of a pass.
type Setup = (request: autocannon.Request, pass: object) => autocannon.Request | undefined;
type OnAnswer = (status: number, body: string, pass: object) => void;

/**
 * `connections` clients that each make the passes of `requests` for `seconds`, on kept-alive
 * connections. Not autocannon: it writes the next request on a connection the server has
 * asked to close, and then pairs every later answer with the wrong request.
 */
async function driveTraffic(
  origin: string,
  requests: autocannon.Request[],
  failed: () => void,
): Promise<{ total: number; errors: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const until = Date.now() + seconds * 1000;
  let total = 0;
  let errors = 0;
  const send = (path: string, body: string) =>
    new Promise<{ status: number; text: string } | undefined>((resolve) => {
      const request = http.request(
        `${origin}${path}`,
        {
          method: 'POST',
          agent,
          timeout: 10_000,
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            'content-length': Buffer.byteLength(body),
          },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
          response.on('error', () => resolve(undefined));
        },
      );
      request.on('timeout', () => request.destroy(new Error('timeout')));
      request.on('error', () => resolve(undefined));
      request.end(body);
    });
  const client = async () => {
    while (Date.now() < until) {
      const pass = {};
      for (const entry of requests) {
        if (Date.now() >= until) return;
        const made = (entry.setupRequest as Setup)(entry, pass);
        if (!made) break;
        total += 1;
        const answer = await send(entry.path!, String(made.body));
        if (!answer) {
          errors += 1;
          failed();
          // Refused at once by a closed port, a client waits a little before it tries again.
          await sleep(10);
          break;
        }
        (entry.onResponse as OnAnswer)(answer.status, answer.text, pass);
      }
    }
  };
  await Promise.all(Array.from({ length: connections }, client));
  agent.destroy();
  return { total, errors };
}

interface Outcome {
  fault: string;
  acknowledged: number;
  lost: number;
  refused: number;
  /** From the fault to the last failed request, or to the exit for a stop. */
  recoverySeconds: number;
}

async function run(fault: Fault, cluster: PostgresCluster, folder: string): Promise<Outcome> {
  const database = await createScratchDatabase(cluster.url, 'veyra_faults');
  const env: Environment = {
    DATABASE_URL: database.url,
    DATABASE_PATH: path.join(folder, 'unused.db'),
  };
  const server = await spawnServer(loadedServerEnv(env, folder, processes, connections));
  try {
    const before = await countRows(env);
    const tally: Tally = { statuses: new Map(), sent: {}, acknowledged: {} };
    let lastErrorAt = 0;
    const traffic = driveTraffic(server.origin, clientPass(await tipIds(env), tally), () => {
      lastErrorAt = Date.now();
    });
    await sleep(faultAfterMs);
    const faultAt = Date.now();
    await fault.cause(server, cluster);
    const exited = fault.servesOn
      ? undefined
      : new Promise<number>((resolve) => server.child.once('exit', () => resolve(Date.now())));
    const result = await traffic;
    const end = fault.servesOn ? Math.max(lastErrorAt, tally.lastFailureAt ?? 0) : await exited!;
    const after = await countRows(env);
    const refusedAnswers = [...tally.statuses]
      .filter(([key]) => !/ (2\d\d|429)$/.test(key))
      .reduce((sum, [, count]) => sum + count, 0);
    let acknowledged = 0;
    let lost = 0;
    for (const file of writes) {
      const acked = tally.acknowledged[file] ?? 0;
      acknowledged += acked;
      lost += Math.max(0, acked - (after[file] - before[file]));
    }
    console.log(
      `${fault.name}: ${result.total} requests, statuses ${JSON.stringify(Object.fromEntries(tally.statuses))}, unanswered ${result.errors}`,
    );
    return {
      fault: fault.name,
      acknowledged,
      lost,
      refused: refusedAnswers + result.errors,
      recoverySeconds: end > faultAt ? (end - faultAt) / 1000 : 0,
    };
  } finally {
    await server.stop();
    await database.drop();
  }
}

/**
 * Each fault under the traffic of `bench:load` (200 clients, every endpoint), against four
 * processes on a PostgreSQL cluster of its own with its usual durability: acknowledged writes
 * and the lost among them, requests refused (any answer but a 2xx or 429, resets, timeouts),
 * and the seconds from the fault to the last refusal. After a SIGTERM, the refusals are the
 * requests sent to the closed port, and the seconds those it took to finish and exit.
 */
async function bench(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-faults-'));
  const cluster = await startPostgresCluster({ durable: true });
  const outcomes: Outcome[] = [];
  try {
    for (const fault of faults) outcomes.push(await run(fault, cluster, folder));
  } finally {
    cluster.stop();
    fs.rmSync(folder, { recursive: true, force: true });
  }
  console.log(
    `\n${processes} processes, ${connections} clients, ${seconds} s a run, the fault at ${faultAfterMs / 1000} s`,
  );
  console.log('| Fault | Writes acknowledged | Lost | Requests refused | Seconds to recover |');
  console.log('| --- | ---: | ---: | ---: | ---: |');
  for (const outcome of outcomes) {
    console.log(
      `| ${outcome.fault} | ${outcome.acknowledged} | ${outcome.lost} | ${outcome.refused} | ${outcome.recoverySeconds.toFixed(1)} |`,
    );
  }
  if (outcomes.some((outcome) => outcome.lost > 0)) process.exitCode = 1;
}

bench().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
