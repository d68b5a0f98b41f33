import { chromium } from '@playwright/test';
import { startContentServer } from '../harness/contentServer';
import { launchOptions } from '../harness/launchOptions';

// The splash screen waits one second on purpose; everything else should fit in one more.
const SPLASH_WAIT_MS = 1000;
const ALLOWED_EXTRA_MS = 1000;
const RUNS = 10;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  const server = await startContentServer();
  const browser = await chromium.launch(launchOptions());
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(server.baseURL, { waitUntil: 'commit' });
      // Read in the page, against its own navigation start, checked on every frame.
      const shownAt = await page.waitForFunction(
        () => document.querySelector('[data-testid="login-screen"]') && performance.now(),
        undefined,
        { polling: 'raf' },
      );
      times.push((await shownAt.jsonValue()) as number);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const middle = median(times);
  const limit = SPLASH_WAIT_MS + ALLOWED_EXTRA_MS;
  console.log(`start to first screen after the splash, ${RUNS} runs (ms):`);
  console.log(
    `  median ${middle.toFixed(0)}, fastest ${Math.min(...times).toFixed(0)}, slowest ${Math.max(...times).toFixed(0)}`,
  );
  console.log(`  limit ${limit}: ${middle <= limit ? 'within' : 'OVER'}`);
  if (middle > limit) process.exitCode = 1;
}

void main();
