/*
 * Photographs the app's screens in portrait and landscape for docs/gallery, against a content
 * server started for the run. One user is registered and has a question answered first, so the
 * screens have something to show. Each shot then gets its own browser context, is brought to its
 * screen by that screen's `reach`, and is taken once network, fonts, pictures and animations have
 * settled. A shot that fails is noted and the run goes on; any missed shot makes the exit code 1.
 */
import { chromium, request, type Browser, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { appScreens, openMoreEntry, type AppScreen } from '../harness/appScreens';
import { startContentServer, type ContentServer } from '../harness/contentServer';
import { launchOptions } from '../harness/launchOptions';
import { registerUser, startAsUser, type RegisteredUser } from '../harness/registeredUser';

const galleryFolder = path.resolve(__dirname, '..', '..', 'docs', 'gallery');

const orientations = [
  { name: 'portrait', viewport: { width: 390, height: 844 } },
  { name: 'landscape', viewport: { width: 844, height: 390 } },
];

// Entrance animations and fading pictures finish well within this after the network is quiet.
const ANIMATION_PAUSE_MS = 700;
const QUIET_NETWORK_MS = 500;
const STEP_TIMEOUT_MS = 15_000;

/**
 * Also the key by which the question is found again in the admin listing, so it must hold no tab
 * or line break.
 */
const QUESTION = 'How long should we try before seeing a doctor?';
const REPLY = 'After a year of trying, or six months past 35.';

/** Counts the page's unanswered requests, so a shot can wait for the pictures a screen asked for. */
function trackRequests(page: Page): () => number {
  // Starts at zero, so the listeners must be attached before the page's first navigation; a
  // request already under way would take the count below zero when it ended.
  let open = 0;
  page.on('request', () => (open += 1));
  page.on('requestfinished', () => (open -= 1));
  page.on('requestfailed', () => (open -= 1));
  return () => open;
}

/**
 * Polls every 50 ms and resolves after 500 ms without an open request. If requests stay open until
 * 700 ms, it resolves at about 1200 ms. At the deadline it resolves as well instead of throwing,
 * so a request that never ends delays a shot but does not lose it.
 */
async function networkQuiet(openRequests: () => number): Promise<void> {
  let quietSince = Date.now();
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (Date.now() - quietSince < QUIET_NETWORK_MS && Date.now() < deadline) {
    if (openRequests() > 0) quietSince = Date.now();
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function settle(page: Page, openRequests: () => number): Promise<void> {
  await networkQuiet(openRequests);
  // Mapped to undefined because evaluate sends its result back to Node, and only the waiting
  // matters here.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // `complete` is also true for a picture that failed to load, so a broken one does not hold up
  // the shot.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await page.waitForTimeout(ANIMATION_PAUSE_MS);
}

const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible' });

/** Asks a question and has the practice answer it, so the Ask screen shows a whole exchange. */
async function askAnsweredQuestion(browser: Browser, server: ContentServer, user: RegisteredUser) {
  const context = await browser.newContext({ baseURL: server.baseURL });
  const page = await context.newPage();
  await startAsUser(page, user);
  await openMoreEntry(page, 'Ask Veyra Health', 'ask-screen');
  await page.getByLabel('Ask Veyra Health...').fill(QUESTION);
  await page.getByRole('button', { name: 'Send' }).click();
  await shown(page, 'feedback-card');
  // A listing line starts with the id and ends with the question, parted by tabs: the line is
  // matched by its end and the id read from its front.
  const [id] = server
    .admin('questions')
    .split('\n')
    .filter((line) => line.endsWith(`\t${QUESTION}`))
    .map((line) => line.split('\t')[0]);
  server.admin('reply', id, '--text', REPLY);
  await context.close();
}

async function shoot(
  browser: Browser,
  server: ContentServer,
  user: RegisteredUser,
  screen: AppScreen,
  orientation: (typeof orientations)[number],
): Promise<void> {
  // A fresh context for each shot keeps what one screen leaves behind, such as being offline, away
  // from the next.
  const context = await browser.newContext({
    baseURL: server.baseURL,
    viewport: orientation.viewport,
    deviceScaleFactor: 1,
  });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  try {
    const page = await context.newPage();
    const openRequests = trackRequests(page);
    if (!screen.firstStart) await startAsUser(page, user);
    await screen.reach({ page, context, server });
    // A fleeting screen would be gone before the network fell quiet, so it is shot as soon as
    // `reach` resolves.
    if (!screen.fleeting) await settle(page, openRequests);
    await page.screenshot({
      path: path.join(galleryFolder, `${screen.name}-${orientation.name}.png`),
    });
  } finally {
    await context.close();
  }
}

// GALLERY_SCREENS=tip,comments takes only those screens again.
const chosenNames = process.env.GALLERY_SCREENS?.split(',');
/**
 * Without GALLERY_SCREENS every screen is taken. Names are compared whole, so the list takes no
 * spaces around its commas.
 */
const chosen = (screen: AppScreen) => !chosenNames || chosenNames.includes(screen.name);

async function main(): Promise<void> {
  fs.mkdirSync(galleryFolder, { recursive: true });
  const server = await startContentServer();
  const browser = await chromium.launch(launchOptions());
  const missed: string[] = [];
  try {
    const api = await request.newContext();
    const user = await registerUser(api, server.baseURL);
    await api.dispose();
    await askAnsweredQuestion(browser, server, user);
    for (const screen of appScreens.filter(chosen)) {
      for (const orientation of orientations) {
        // Caught inside both loops, so one failed shot costs neither the other orientation nor the
        // screens after it.
        try {
          await shoot(browser, server, user, screen, orientation);
          console.log(`${screen.name}-${orientation.name}.png`);
        } catch (error) {
          missed.push(`${screen.name}-${orientation.name}`);
          console.error(`${screen.name}-${orientation.name}: ${(error as Error).message}`);
        }
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  if (missed.length > 0) {
    console.error(`not taken: ${missed.join(', ')}`);
    process.exitCode = 1;
  }
}

void main();
