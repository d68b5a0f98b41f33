/*
 * Measures how many requests a second the content server answers for pages of tips, next to nginx
 * sending one such answer as a static file. `bench` seeds a temporary database, then, for one and
 * for four processes, starts the server, saves its middle page to a file, loads nginx with wrk,
 * stops it and loads the server the same way. `measure` turns what wrk prints into a `Rate`. The
 * collected rows go to `report`, which prints a table and sets a failing exit code when a ratio
 * falls short.
 */
import { API_PATH } from '@veyra/shared';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { loadConfig } from '../src/config';
import { openStore } from '../src/startup/openStore';
import { spawnServer } from '../test/support/spawnServer';

const tipCount = 10_000;
const seconds = Number(process.env.BENCH_SECONDS || 5);
const connections = 64;
const loadThreads = 4;
const form = (offset: number) =>
  new URLSearchParams({ slug: 'veyrahealth', offset: String(offset), type: 'blog' }).toString();

/**
 * Folders are tried in the order of PATH, then `usualFolders`, and the first that holds the file
 * wins. The extra folders matter for nginx, which is often installed in an sbin folder that an
 * ordinary user's PATH leaves out.
 */
function onPath(name: string, usualFolders: string[] = []): string | undefined {
  const folders = [...(process.env.PATH ?? '').split(path.delimiter), ...usualFolders];
  return folders.map((folder) => path.join(folder, name)).find((file) => fs.existsSync(file));
}

async function seedTips(databasePath: string): Promise<void> {
  const store = await openStore(loadConfig({ DATABASE_PATH: databasePath, DEMO_CONTENT: 'off' }));
  // All tips go in through one `write` call rather than one call for each of the 10,000.
  await store.write(async (write) => {
    for (let index = 1; index <= tipCount; index += 1) {
      await write.tips.add({
        title: `Benchmark tip ${index}`,
        description: `<p>Body of tip ${index}, long enough to look like a real one. `.repeat(4),
        picture: `tips/tip-${index}.png`,
        videoLink: `https://video.example.com/veyra/tip-${index}`,
        productLink: `https://shop.example.com/veyra/tip-${index}`,
        language: 'en',
      });
    }
  });
  // The store is closed before `bench` starts the server, which opens the same database file from
  // its own process.
  await store.close();
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Port 0 makes the system pick an unused port. The probe is closed before the number is handed
    // on, because nginx must be able to bind that port itself and needs the number in its config
    // file.
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

/** Cores for the server under test and, apart from them, for the load tool, when taskset exists. */
const cores = (() => {
  const count = os.availableParallelism();
  const taskset = onPath('taskset');
  const range = (first: number, size: number) => `${first}-${first + size - 1}`;
  return {
    pinned: taskset !== undefined,
    // A range that runs past the last core leaves the command unpinned. On 8 cores the load tool
    // gets `4-7`; on 6 cores it would need 4 to 7 as well, 4 + 4 is more than 6, and so wrk runs
    // without taskset.
    pin: (first: number, size: number, command: string[]): string[] =>
      taskset && first + size <= count ? [taskset, '-c', range(first, size), ...command] : command,
    forServer: (size: number) => [0, size] as const,
    // Starting at core 4 or later keeps wrk off cores 0 to 3, which the four-process runs use.
    // With 16 cores it takes 12 to 15.
    forLoad: () => [Math.max(4, count - loadThreads), loadThreads] as const,
  };
})();

interface Rate {
  perSecond: number;
  p99Ms: number;
}

interface Target {
  url: string;
  method: 'GET' | 'POST';
  body?: string;
}

/**
 * Factors that bring wrk's latency units to milliseconds: `850us` becomes 0.85 and `1.2s` becomes
 * 1200.
 */
const unitMs: Record<string, number> = { us: 0.001, ms: 1, s: 1000 };

/** wrk, the same settings for every target: threads, connections and seconds. */
function measure(folder: string, target: Target, runSeconds = seconds): Rate {
  const script = path.join(folder, 'request.lua');
  // The script is rewritten for each run, and a GET gets an empty one, so that no method or body
  // from an earlier POST carries over.
  fs.writeFileSync(
    script,
    target.method === 'POST'
      ? `wrk.method = "POST"\nwrk.body = "${target.body}"\n` +
          'wrk.headers["Content-Type"] = "application/x-www-form-urlencoded"\n'
      : '',
  );
  const [first, size] = cores.forLoad();
  const command = cores.pin(first, size, [
    wrkPath!,
    `-t${loadThreads}`,
    `-c${connections}`,
    `-d${runSeconds}s`,
    '--latency',
    '-s',
    script,
    target.url,
  ]);
  // This blocks Node until wrk ends. The server and nginx are processes of their own and go on
  // answering meanwhile.
  const run = spawnSync(command[0], command.slice(1), { encoding: 'utf8' });
  const output = run.stdout;
  // wrk's summary is searched as well as its exit status, since error answers and broken
  // connections would otherwise count towards a rate that means nothing.
  if (run.status !== 0 || /Non-2xx|Socket errors/.test(output)) {
    throw new Error(`${target.url}: wrk failed\n${output}${run.stderr}`);
  }
  const perSecond = Number(/Requests\/sec:\s+([\d.]+)/.exec(output)?.[1]);
  const p99 = /99%\s+([\d.]+)(us|ms|s)/.exec(output);
  // A missing 99% line gives NaN, which shows in the table instead of passing for a fast run.
  return { perSecond, p99Ms: p99 ? Number(p99[1]) * unitMs[p99[2]] : NaN };
}

/** nginx with a config of its own, on a free loopback port, serving `root`. */
async function startNginx(nginx: string, folder: string, root: string, workers: number) {
  const port = await freePort();
  const prefix = path.join(folder, `nginx-${workers}`);
  fs.mkdirSync(prefix, { recursive: true });
  const config = path.join(prefix, 'nginx.conf');
  fs.writeFileSync(
    config,
    `worker_processes ${workers};
daemon off;
pid ${prefix}/nginx.pid;
error_log ${prefix}/error.log warn;
events { worker_connections 4096; }
http {
  access_log off;
  sendfile on;
  tcp_nopush on;
  keepalive_requests 1000000;
  types { application/json json; }
  client_body_temp_path ${prefix}/body;
  proxy_temp_path ${prefix}/proxy;
  fastcgi_temp_path ${prefix}/fastcgi;
  uwsgi_temp_path ${prefix}/uwsgi;
  scgi_temp_path ${prefix}/scgi;
  server {
    listen 127.0.0.1:${port};
    root ${root};
  }
}
`,
  );
  // Pinned to the same cores as the server run it is compared with: core 0 for one worker, 0 to 3
  // for four. `daemon off` in the config keeps nginx as this child, so `exitCode` and `stop` refer
  // to nginx itself.
  const [first, size] = cores.forServer(workers);
  const command = cores.pin(first, size, [nginx, '-p', prefix, '-c', config]);
  const child: ChildProcess = spawn(command[0], command.slice(1), { stdio: 'inherit' });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Polls every 50 ms until the file is served. It gives up once the pauses add up to more than 10
  // seconds, or at once when nginx has exited, for instance over a config error.
  for (let waited = 0; ; waited += 50) {
    const answer = await fetch(`http://127.0.0.1:${port}/newBlog.json`).catch(() => undefined);
    if (answer?.ok) break;
    if (waited > 10_000 || child.exitCode !== null) throw new Error('nginx did not start');
    await sleep(50);
  }
  return {
    url: `http://127.0.0.1:${port}/newBlog.json`,
    // SIGQUIT asks nginx for a graceful shutdown. The returned promise settles at its exit, so
    // awaiting it leaves the cores free for the next run.
    stop: () => {
      child.kill('SIGQUIT');
      return exited;
    },
  };
}

const wrkPath = onPath('wrk');

const asCommand = (words: string[]): [string, string[]] => [words[0], words.slice(1)];

/**
 * `nginx` is the rate of the run with the same number of processes, the divisor for the last
 * column. nginx's own row holds the same rate twice and so shows 1.00.
 */
interface Row {
  name: string;
  rate: Rate;
  nginx: Rate;
}

/**
 * "newBlog.php" at the first, a middle and the last page of 10,000 tips against nginx serving
 * the same answer as a static file, with one process and one nginx worker, then four of each,
 * in one run with the same load tool and settings.
 */
async function bench(): Promise<void> {
  const nginx = onPath('nginx', ['/usr/sbin', '/usr/local/sbin', '/usr/local/nginx/sbin']);
  if (!nginx) {
    console.error('nginx is missing. Install it (Debian or Ubuntu: sudo apt-get install nginx).');
    process.exitCode = 1;
    return;
  }
  if (!wrkPath) {
    console.error('wrk is missing. Install it (Debian or Ubuntu: sudo apt-get install wrk).');
    process.exitCode = 1;
    return;
  }
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-bench-'));
  // nginx's workers run as an unprivileged user when it is started as root.
  fs.chmodSync(folder, 0o755);
  const databasePath = path.join(folder, 'veyra.db');
  const staticRoot = path.join(folder, 'static');
  fs.mkdirSync(staticRoot);
  await seedTips(databasePath);
  // Offsets are multiples of the page size of 12 except the last: 10,000 / 24 rounds down to 416,
  // so the middle is 4992, and the last page starts at 9988.
  const offsets = { first: 0, middle: Math.floor(tipCount / 24) * 12, last: tipCount - 12 };
  const rows: Row[] = [];
  try {
    for (const processes of [1, 4]) {
      const [first, size] = cores.forServer(processes);
      const server = await spawnServer(
        {
          PORT: '0',
          HOST: '127.0.0.1',
          DATABASE_PATH: databasePath,
          WEB_ROOT: path.join(folder, 'no-web-build'),
          DEMO_CONTENT: 'off',
          LOG_LEVEL: 'warn',
          SERVER_PROCESSES: String(processes),
        },
        asCommand(
          cores.pin(first, size, [
            process.execPath,
            '--import',
            'tsx',
            path.join(__dirname, '..', 'src', 'startup', 'serve.ts'),
          ]),
        ),
      );
      const blogUrl = `${server.origin}${API_PATH}newBlog.php`;
      const page = await fetch(blogUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form(offsets.middle),
      });
      // nginx gets the body the server has just produced, so both sides send a payload of the same
      // size. The modes set below let its unprivileged workers read it.
      fs.writeFileSync(path.join(staticRoot, 'newBlog.json'), await page.text());
      fs.chmodSync(path.join(staticRoot, 'newBlog.json'), 0o644);
      fs.chmodSync(staticRoot, 0o755);
      const web = await startNginx(nginx, folder, staticRoot, processes);
      let nginxRate: Rate;
      try {
        nginxRate = measure(folder, { url: web.url, method: 'GET' });
      } finally {
        // nginx stops before the server is measured, since both are pinned to the same cores.
        await web.stop();
      }
      try {
        // Compiled and cached before the clock starts, as a server that has run a while is.
        for (const offset of Object.values(offsets)) {
          measure(folder, { url: blogUrl, method: 'POST', body: form(offset) }, 3);
        }
        for (const [name, offset] of Object.entries(offsets)) {
          const rate = measure(folder, { url: blogUrl, method: 'POST', body: form(offset) });
          rows.push({
            name: `${processes} × newBlog.php, ${name} page (offset ${offset})`,
            rate,
            nginx: nginxRate,
          });
        }
      } finally {
        await server.stop();
      }
      rows.push({ name: `${processes} × nginx, same bytes`, rate: nginxRate, nginx: nginxRate });
    }
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
  report(rows);
}

function report(rows: Row[]): void {
  const pinning = cores.pinned
    ? 'server and nginx on cores from 0, wrk on cores of its own (taskset)'
    : 'cores not pinned';
  console.log(
    `wrk, ${loadThreads} threads, ${connections} connections, ${seconds} s a run; ${pinning}`,
  );
  console.log('| Run | req/s | p99 ms | × nginx |');
  console.log('| --- | ---: | ---: | ---: |');
  for (const row of rows) {
    const ratio = row.rate.perSecond / row.nginx.perSecond;
    console.log(
      `| ${row.name} | ${row.rate.perSecond.toFixed(0)} | ${row.rate.p99Ms.toFixed(2)} | ${ratio.toFixed(2)} |`,
    );
  }
  // Picks rows by the start of their name, so the wording of the names built in `bench` must stay
  // in step with the prefixes here and in `nginxOne`.
  const lowest = (processes: number) =>
    Math.min(
      ...rows
        .filter((row) => row.name.startsWith(`${processes} × newBlog`))
        .map((row) => row.rate.perSecond),
    );
  const nginxOne = rows.find((row) => row.name.startsWith('1 × nginx'))!.rate.perSecond;
  // With 6,000 requests a second on the slowest page and 10,000 from nginx this is 0.60, which
  // meets the target of 0.50. If four processes then reach 15,000, `scaling` is 2.50 and the run
  // counts as below target.
  const oneRatio = lowest(1) / nginxOne;
  const scaling = lowest(4) / lowest(1);
  console.log(`slowest page, 1 process: ${oneRatio.toFixed(2)} × nginx (target 0.50)`);
  console.log(`slowest page, 4 processes: ${scaling.toFixed(2)} × 1 process (target 3.00)`);
  if (oneRatio < 0.5 || scaling < 3) {
    console.log('BELOW TARGET');
    process.exitCode = 1;
  }
}

bench().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
