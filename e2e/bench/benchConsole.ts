import { chromium, type Browser } from '@playwright/test';
import zlib from 'node:zlib';

import { signInToConsole } from '../harness/consoleStaff';
import { startContentServer } from '../harness/contentServer';
import { launchOptions } from '../harness/launchOptions';

const RUNS = 7;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds from navigation start until `selector`'s text shows, in a fresh page of `browser`. */
async function timeTo(
  browser: Browser,
  url: string,
  text: string,
  storageState?: Awaited<ReturnType<import('@playwright/test').BrowserContext['storageState']>>,
): Promise<{ ms: number; scriptBytes: number }> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    storageState,
  });
  try {
    const page = await context.newPage();
    const scripts: Promise<Buffer>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.body());
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByText(text, { exact: true }).first().waitFor();
    const ms = await page.evaluate(() => performance.now());
    const bodies = await Promise.all(scripts);
    const scriptBytes = bodies.reduce(
      (sum, body) => sum + zlib.gzipSync(body, { level: 9 }).length,
      0,
    );
    return { ms, scriptBytes };
  } finally {
    await context.close();
  }
}

/**
 * The console's weight and speed in headless Chromium against the real server: the JavaScript
 * it loads before its first screen (gzip), and the time to its sign-in screen and, signed in, to
 * the questions list.
 */
async function main(): Promise<void> {
  const server = await startContentServer();
  const browser = await chromium.launch(launchOptions());
  try {
    const context = await browser.newContext({ baseURL: server.baseURL });
    const page = await context.newPage();
    await signInToConsole(page, server, 'editor');
    const session = await context.storageState();
    await context.close();

    const signIn = [];
    const questions = [];
    for (let run = 0; run < RUNS; run += 1) {
      signIn.push(await timeTo(browser, `${server.baseURL}/admin/`, 'Sign in'));
      questions.push(
        await timeTo(browser, `${server.baseURL}/admin/#/questions`, 'Asked by', session),
      );
    }
    console.log(
      `console JavaScript before the sign-in screen: ${(signIn[0].scriptBytes / 1024).toFixed(0)} KB gzip`,
    );
    console.log(
      `sign-in screen: median ${median(signIn.map((run) => run.ms)).toFixed(0)} ms of ${RUNS} runs`,
    );
    console.log(
      `questions list, signed in: median ${median(questions.map((run) => run.ms)).toFixed(0)} ms of ${RUNS} runs`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
