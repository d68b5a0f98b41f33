/*
 * Measures whether the app's tips list stays bounded while it is scrolled through 1200 tips in
 * Chromium against a local content server. It fills the server's database, starts the app as a
 * newly registered user, then scrolls page by page to the end and compares the mounted cards and
 * the JavaScript heap with readings taken early on. The readings come after the list has settled,
 * since cards still being drawn or removed would blur them. Going over either limit sets a failing
 * exit code.
 */
import { chromium, type Page } from '@playwright/test';
import { PAGE_SIZE } from '@veyra/shared';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addPicture } from '../../server/src/admin/pictureFiles';
import { loadConfig } from '../../server/src/config';
import { openStore } from '../../server/src/startup/openStore';
import { startContentServer } from '../harness/contentServer';
import { launchOptions } from '../harness/launchOptions';
import { registerUser, startAsUser } from '../harness/registeredUser';

const TIP_COUNT = 1200;
/**
 * `loaded` has to land exactly on this number after a page beyond the first, or the early heap
 * reading is never taken and stays 0.
 */
const HEAP_MEASURED_AT = 120;
const DISTINCT_PICTURES = 12;
const MAX_MOUNTED_GROWTH = 3;
/**
 * A fraction: 0.5 allows growth of less than 50 %.
 */
const MAX_HEAP_GROWTH = 0.5;
const CARD = '[data-testid="blog-card"]';
const LIST = '[data-testid="blog-list"]';

declare global {
  interface Performance {
    memory: { usedJSHeapSize: number };
  }
}

/** Fills the database through the server's own store, as "tip add" does, minus a process per tip. */
async function addTips(databasePath: string, picturesFolder: string): Promise<void> {
  const store = await openStore(
    loadConfig({ DATABASE_PATH: databasePath, PICTURES_PATH: picturesFolder, DEMO_CONTENT: 'off' }),
  );
  const pictures: string[] = [];
  for (let index = 0; index < DISTINCT_PICTURES; index += 1) {
    pictures.push(await addPicture(store, 'tips'));
  }
  // Tips share the pictures in rotation: tip 1 takes pictures[1], tip 12 takes pictures[0].
  for (let index = 1; index <= TIP_COUNT; index += 1) {
    await store.tips.add({
      title: `Bench tip ${index}`,
      description: `<p>Body of tip ${index}, long enough to fill the two lines of an excerpt.</p>`,
      picture: pictures[index % DISTINCT_PICTURES],
      videoLink: '',
      productLink: '',
      language: 'en',
    });
  }
  await store.close();
}

const mounted = (page: Page) => page.locator(CARD).count();

async function heapAfterGc(page: Page): Promise<number> {
  return page.evaluate(() => {
    // `gc` is a global only because main passes --expose-gc; collecting first keeps garbage out of
    // the figure.
    if (!gc) throw new Error('Chromium was started without --expose-gc');
    gc();
    return performance.memory.usedJSHeapSize;
  });
}

/** Lets the list finish drawing and trimming: until two looks a quarter second apart agree. */
async function settle(page: Page): Promise<void> {
  // No count equals -1, so the first look never matches. Counts of 10, 12, 12, 12 end the wait at
  // the fourth look, when `same` reaches 2.
  let last = -1;
  for (let same = 0; same < 2;) {
    await page.waitForTimeout(250);
    const now = await mounted(page);
    same = now === last ? same + 1 : 0;
    last = now;
  }
}

/** Reaches the end of the list and waits until the page it asked for has been drawn in. */
async function loadNextPage(page: Page): Promise<number> {
  const list = page.locator(LIST);
  const heightBefore = await list.evaluate((element) => element.scrollHeight);
  // Listening starts before the scroll, so a quick answer can't be missed.
  const answered = page.waitForResponse((response) => response.url().endsWith('/newBlog.php'));
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  const tips = ((await (await answered).json()) as unknown[]).length;
  if (tips === 0) throw new Error('the server ran out of tips before the list was full');
  // The answer arrives before its cards are drawn; a taller list shows that they are in.
  await page.waitForFunction(
    ([selector, before]) => (document.querySelector(selector)?.scrollHeight ?? 0) > before,
    [LIST, heightBefore] as const,
    { polling: 'raf' },
  );
  return tips;
}

async function main(): Promise<void> {
  const picturesFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-bench-pictures-'));
  // The server and addTips share this folder, so the pictures added are there for the server to
  // send.
  const server = await startContentServer({ DEMO_CONTENT: 'off', PICTURES_PATH: picturesFolder });
  const options = launchOptions();
  // The second flag makes usedJSHeapSize precise; without it Chromium reports coarse values.
  const browser = await chromium.launch({
    ...options,
    args: [...(options.args ?? []), '--js-flags=--expose-gc', '--enable-precise-memory-info'],
  });
  try {
    await addTips(server.databasePath, picturesFolder);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await startAsUser(page, await registerUser(context.request, server.baseURL));
    await page.goto(server.baseURL);
    await page.getByRole('tab', { name: 'Veyra Tips', exact: true }).click();
    await page.locator(CARD).first().waitFor();
    await settle(page);
    const firstPageMounted = await mounted(page);

    // Counts the first page as a full one, since it was loaded before the first scroll.
    let loaded = PAGE_SIZE;
    let heapAt120 = 0;
    while (loaded < TIP_COUNT) {
      loaded += await loadNextPage(page);
      if (loaded === HEAP_MEASURED_AT) {
        await settle(page);
        heapAt120 = await heapAfterGc(page);
      }
    }
    await settle(page);
    const heapAtEnd = await heapAfterGc(page);
    const endMounted = await mounted(page);
    await context.close();

    // With 10 cards mounted at first the limit is 30, and 30 still passes.
    const mountedLimit = MAX_MOUNTED_GROWTH * firstPageMounted;
    // Growth from 40 MiB to 50 MiB is 50 / 40 - 1 = 0.25, printed as 25.0 %.
    const heapGrowth = heapAtEnd / heapAt120 - 1;
    const mib = (bytes: number) => (bytes / 2 ** 20).toFixed(1);
    console.log(`blog list with ${loaded} tips loaded:`);
    console.log(
      `  item views mounted: ${firstPageMounted} after the first page, ${endMounted} at the end` +
        ` (limit ${mountedLimit}): ${endMounted <= mountedLimit ? 'within' : 'OVER'}`,
    );
    console.log(
      `  JS heap: ${mib(heapAt120)} MiB at ${HEAP_MEASURED_AT} tips, ${mib(heapAtEnd)} MiB at` +
        ` ${loaded}, growth ${(heapGrowth * 100).toFixed(1)} % (limit ${MAX_HEAP_GROWTH * 100} %):` +
        ` ${heapGrowth < MAX_HEAP_GROWTH ? 'within' : 'OVER'}`,
    );
    // Sets the code without exiting, so the clean-up in `finally` still runs.
    if (endMounted > mountedLimit || heapGrowth >= MAX_HEAP_GROWTH) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.stop();
    fs.rmSync(picturesFolder, { recursive: true, force: true });
  }
}

void main();
