import { chromium, type Browser } from '@playwright/test';
import { startContentServer } from '../harness/contentServer';
import { launchOptions } from '../harness/launchOptions';
import { registerUser, startAsUser, type RegisteredUser } from '../harness/registeredUser';

// The splash screen waits one second on purpose; the rest of the start should fit in 300 ms.
const FIRST_PAINT_LIMIT_MS = 300;
const FIRST_SCREEN_LIMIT_MS = 1300;
const RUNS = 10;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

interface Start {
  firstPaint: number;
  firstScreen: number;
}

/** One start in a fresh browser context, timed in the page against its own navigation start. */
async function timeStart(
  browser: Browser,
  baseURL: string,
  user: RegisteredUser | undefined,
): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (user) await startAsUser(page, user);
    await page.goto(baseURL, { waitUntil: 'commit' });
    const screen = user ? 'home-screen' : 'login-screen';
    // Checked on every frame, so the time is that of the first frame that shows the screen.
    const shownAt = await page.waitForFunction(
      (testId) => document.querySelector(`[data-testid="${testId}"]`) && performance.now(),
      screen,
      { polling: 'raf' },
    );
    const firstScreen = (await shownAt.jsonValue()) as number;
    const firstPaint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    return { firstPaint, firstScreen };
  } finally {
    await context.close();
  }
}

function report(label: string, values: number[], limit: number): boolean {
  const middle = median(values);
  const within = middle <= limit;
  console.log(
    `  ${label}: median ${middle.toFixed(0)}, fastest ${Math.min(...values).toFixed(0)}, slowest ${Math.max(...values).toFixed(0)} (limit ${limit}: ${within ? 'within' : 'OVER'})`,
  );
  return within;
}

async function main(): Promise<void> {
  const server = await startContentServer();
  const browser = await chromium.launch(launchOptions());
  const context = await browser.newContext();
  const user = await registerUser(context.request, server.baseURL);
  await context.close();
  let allWithin = true;
  try {
    for (const [label, asUser] of [
      ['a new user (login screen)', undefined],
      ['a registered user (home screen)', user],
    ] as const) {
      const starts: Start[] = [];
      for (let run = 0; run < RUNS; run++)
        starts.push(await timeStart(browser, server.baseURL, asUser));
      console.log(`${label}, ${RUNS} runs, ms after navigation:`);
      const paint = starts.map((start) => start.firstPaint);
      const screen = starts.map((start) => start.firstScreen);
      allWithin = report('first paint (the splash logo)', paint, FIRST_PAINT_LIMIT_MS) && allWithin;
      allWithin =
        report('first screen after the splash', screen, FIRST_SCREEN_LIMIT_MS) && allWithin;
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  if (!allWithin) process.exitCode = 1;
}

void main();
