import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { openDatabase } from '../src/database/openDatabase';
import { runWrite } from '../src/database/changes';
import { Store } from '../src/store/Store';
import { spawnServer } from '../test/support/spawnServer';

const tipCount = 10_000;
const secondsPerRun = 5;
const connections = 10;

function seedTips(databasePath: string): void {
  const store = new Store(openDatabase(databasePath));
  runWrite(store.db, () => {
    for (let index = 1; index <= tipCount; index += 1) {
      store.tips.add({
        title: `Benchmark tip ${index}`,
        description: `<p>Body of tip ${index}, long enough to look like a real one. `.repeat(4),
        picture: `tips/tip-${index}.png`,
        videoLink: `https://video.example.com/veyra/tip-${index}`,
        productLink: `https://shop.example.com/veyra/tip-${index}`,
        language: 'en',
      });
    }
  });
  store.db.close();
}

async function requestsPerSecond(options: autocannon.Options): Promise<number> {
  const result = await autocannon({ connections, duration: secondsPerRun, ...options });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${options.url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  return result.requests.average;
}

const form = (offset: number) =>
  new URLSearchParams({ slug: 'veyrahealth', offset: String(offset), type: 'blog' }).toString();

/**
 * "newBlog.php" at a first, a middle and the last offset against a static file of the same
 * size, on one server in one run. The pages must reach half the static file's rate.
 */
async function bench(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-bench-'));
  const webRoot = path.join(folder, 'web');
  const databasePath = path.join(folder, 'veyra.db');
  fs.mkdirSync(webRoot);
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>bench</title>');
  seedTips(databasePath);
  const offsets = { first: 0, middle: Math.floor(tipCount / 24) * 12, last: tipCount - 12 };

  const server = await spawnServer({
    PORT: '0',
    HOST: '127.0.0.1',
    DATABASE_PATH: databasePath,
    WEB_ROOT: webRoot,
    DEMO_CONTENT: 'off',
    LOG_LEVEL: 'warn',
  });
  try {
    const blogUrl = `${server.origin}/veyrahealth//api/newBlog.php`;
    const page = await fetch(blogUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form(offsets.middle),
    });
    const size = Buffer.byteLength(await page.text());
    fs.writeFileSync(path.join(webRoot, 'same-size.json'), 'x'.repeat(size));

    const staticRate = await requestsPerSecond({ url: `${server.origin}/same-size.json` });
    console.log(`static file (${size} bytes): ${staticRate.toFixed(0)} requests/s`);
    let worst = Infinity;
    for (const [name, offset] of Object.entries(offsets)) {
      const rate = await requestsPerSecond({
        url: blogUrl,
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form(offset),
      });
      worst = Math.min(worst, rate);
      const ratio = rate / staticRate;
      console.log(
        `newBlog.php ${name} offset ${offset}: ${rate.toFixed(0)} requests/s, ratio ${ratio.toFixed(2)}`,
      );
    }
    const ratio = worst / staticRate;
    console.log(
      `lowest ratio ${ratio.toFixed(2)} (needs at least 0.50): ${ratio >= 0.5 ? 'ok' : 'TOO SLOW'}`,
    );
    if (ratio < 0.5) process.exitCode = 1;
  } finally {
    await server.stop();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

bench().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
