import { chromium, type Browser } from '@playwright/test';

import { blankAppBuild } from '../../app/scripts/blankApp';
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

/** The first paint of a page in a fresh browser context, after navigation. */
async function timeFirstPaint(browser: Browser, baseURL: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(baseURL, { waitUntil: 'commit' });
    const painted = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { polling: 'raf' },
    );
    return (await painted.jsonValue()) as number;
  } finally {
    await context.close();
  }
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
    // The peer: a blank Expo SDK 56 app (its one text) served by the same server.
    const blank = await startContentServer({ WEB_ROOT: blankAppBuild() });
    try {
      const paints: number[] = [];
      for (let run = 0; run < RUNS; run++)
        paints.push(await timeFirstPaint(browser, blank.baseURL));
      console.log(`the blank Expo app, ${RUNS} runs, ms after navigation:`);
      report('first paint (its text)', paints, FIRST_PAINT_LIMIT_MS);
    } finally {
      await blank.stop();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  if (!allWithin) process.exitCode = 1;
}

void main();
