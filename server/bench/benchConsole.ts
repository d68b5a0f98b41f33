/*
 * Measures the console's tip list over real HTTP against a temporary database. The store is opened
 * first to write the tips and an editor, then closed, and a server is started on the same file.
 * After signing in, the requests go out one at a time, so the figures are times without competing
 * load.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { loadConfig } from '../src/config';
import { hashPassword } from '../src/console/passwords';
import { timestamp } from '../src/database/tables';
import { openStore } from '../src/startup/openStore';
import { createServer } from '../src/startup/startServer';

const TIPS = 10_000;
const REQUESTS = 500;

/**
 * Needs ascending order. For 500 times, a share of 0.99 gives index 495, the 496th smallest; the
 * cap keeps a share of 1 on the last entry.
 */
const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];

/**
 * The console's tip list at 10,000 tips: the first page, and a search, each asked 500 times in
 * turn by a signed-in editor over loopback; the time is the server's, from request to last byte.
 */
async function main(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-bench-console-'));
  const config = loadConfig({
    DATABASE_PATH: path.join(folder, 'veyra.db'),
    PICTURES_PATH: path.join(folder, 'pictures'),
    WEB_ROOT: path.join(folder, 'none'),
    DEMO_CONTENT: 'off',
    LOG_LEVEL: 'silent',
  });
  const store = await openStore(config);
  await store.write(async (write) => {
    // Each tip is dated a minute before the previous one, so tip 0 is the newest and the dates
    // differ.
    for (let tip = 0; tip < TIPS; tip += 1) {
      await write.db
        .insertInto('tips')
        .values({
          title: `Tip number ${tip}`,
          description: `<p>Advice ${tip}, with some words to search through.</p>`,
          picture: 'tips/none.png',
          video_link: '',
          product_link: '',
          language: 'en',
          published_at: timestamp(new Date(Date.now() - tip * 60_000)),
        })
        .execute();
    }
    // Adding a member yields a secret, which the next call needs to set the password; only the
    // hash is handed over.
    const secret = await write.staff.add('bench@practice.example', 'editor');
    await write.staff.choosePassword(secret!, await hashPassword('bench passphrase 1'));
  });
  await store.close();

  const app = await createServer(config);
  // Port 0 lets the system choose a free port, and the address comes back in origin.
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const signedIn = await fetch(`${origin}/admin/api/session`, {
      method: 'POST',
      headers: { origin, 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'bench@practice.example', password: 'bench passphrase 1' }),
    });
    // Keeps the name and value before the first semicolon; the attributes after it are not sent
    // back.
    const cookie = (signedIn.headers.get('set-cookie') ?? '').split(';')[0];
    // Offset 5000 at 25 a page skips 200 pages. The search text occurs in 111 titles: 99, 990 to
    // 999 and 9900 to 9999.
    for (const [name, query] of [
      ['first page', '?offset=0&limit=25'],
      ['page 200', '?offset=5000&limit=25'],
      ['search "number 99"', '?offset=0&limit=25&search=number%2099'],
    ]) {
      const times: number[] = [];
      for (let request = 0; request < REQUESTS; request += 1) {
        const start = performance.now();
        const answer = await fetch(`${origin}/admin/api/tips${query}`, { headers: { cookie } });
        // The body is read to its end before the clock stops, as fetch resolves once the headers
        // are in.
        await answer.arrayBuffer();
        times.push(performance.now() - start);
        if (answer.status !== 200) throw new Error(`status ${answer.status}`);
      }
      // Without a comparison, sort would order the numbers as text, 10 before 9.
      times.sort((a, b) => a - b);
      console.log(
        `tips at ${TIPS}, ${name}: p50 ${percentile(times, 0.5).toFixed(1)} ms, p99 ${percentile(times, 0.99).toFixed(1)} ms (${REQUESTS} requests)`,
      );
    }
  } finally {
    // The server closes before the folder with its database is removed, also when a request
    // failed.
    await app.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
