/*
 * Checks how the home screen's tabs behave when the requests behind them fail, stall or recover.
 * Before each test a toast recorder is set up and a newly registered user is put in place, so
 * opening the root page lands on the diet chart. A test then arms a fault by endpoint name, looks
 * at what the screen shows, heals the fault and proves that a later visit or pick loads in full. A
 * fault has to be armed before the step that sends the request it should hit.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { API_PATH, type Endpoint } from '@veyra/shared';

import { tab } from '../../harness/appScreens';
import type { ContentServer } from '../../harness/contentServer';
import { faultCases, failures, slow } from '../../harness/faultCases';
import { expect, test } from '../../harness/faultFixtures';
import { registerUser, startAsUser } from '../../harness/registeredUser';
import { expectConnectionToast, recordToasts, toastsSeen } from '../../harness/toastLog';

test.use({ viewport: { width: 390, height: 844 } });

const mealCards = (page: Page) => page.getByTestId('meal-card');
/**
 * Scoped to the carousel, so a count of zero means the slider itself is empty, whatever other
 * cached images the page holds.
 */
const pictures = (page: Page) => page.getByTestId('carousel-a').getByTestId('cached-image');
const loadingCard = (page: Page) => page.getByTestId('loading-card');

const two = (n: number) => String(n).padStart(2, '0');
/** A day from today on the browser's (this machine's) calendar, as the picker takes it. */
function dayFromToday(days: number): string {
  // Local calendar fields are used because a UTC date can be a day off near midnight. The Date
  // constructor carries an overflowing day into the next month: on 30 January, 3 days ahead is day
  // 33, which becomes 2 February.
  const today = new Date();
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  // getMonth counts from 0, hence the + 1; February gives 1, then 2, padded to "02".
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}
/** The heading of a day's plan, as the server gives it. */
async function planTitle(request: APIRequestContext, server: ContentServer, day: string) {
  // Asked through the test's own request context, so the expected title does not come from the
  // screen under test.
  const answer = await request.post(`${server.baseURL}${API_PATH}DietChart_new.php`, {
    form: { slug: 'veyrahealth', selected_diet_date: day },
  });
  // Only the first record's title is used. An empty list makes the next line throw, which ends the
  // test before it compares anything.
  const [first] = (await answer.json()) as { diet_title: string }[];
  return first.diet_title;
}

async function pickDay(page: Page, day: string) {
  await page.getByRole('button', { name: 'Pick a day' }).click();
  await page.getByLabel('Date', { exact: true }).fill(day);
  await page.getByRole('button', { name: 'OK' }).click();
}

async function expectWholeDietChart(page: Page) {
  await expect(mealCards(page)).toHaveCount(5);
  // Being attached is enough: the picture need not be the slide in view.
  await expect(pictures(page).first()).toBeAttached();
}

/** What a first visit shows when one of the diet chart's two requests fails. */
const dietRequests = [
  {
    endpoint: 'ImageSlider.php',
    // The meals do not depend on the slider: all five still show while the carousel stays empty.
    async expectShown(page: Page) {
      await expect(mealCards(page)).toHaveCount(5);
      await expect(pictures(page)).toHaveCount(0);
    },
  },
  {
    endpoint: 'DietChart_new.php',
    async expectShown(page: Page) {
      await expect(page.getByText('No Diet Today !!')).toBeVisible();
      await expect(mealCards(page)).toHaveCount(0);
      await expect(pictures(page).first()).toBeAttached();
    },
  },
] as const;

test.beforeEach(async ({ page, request, server }) => {
  await recordToasts(page);
  await startAsUser(page, await registerUser(request, server.baseURL));
});

for (const { endpoint, expectShown } of dietRequests) {
  for (const { name, fault, transport } of failures) {
    test(`diet chart: a ${name} "${endpoint}" clears the spinner, and a new visit loads it all`, async ({
      page,
      faults,
    }) => {
      // Armed before the page opens, because the diet chart sends its requests as soon as the app
      // starts.
      faults.fail(endpoint, fault);
      await page.goto('/');
      await expect(page.getByTestId('DietScreen')).toBeVisible();
      await expectShown(page);
      await expect(loadingCard(page)).toHaveCount(0);
      await expectConnectionToast(page, transport);

      faults.heal();
      // Leaving the tab and coming back is the new visit. The page is not reloaded, so the running
      // app itself has to recover.
      await tab(page, 'Ovulation').click();
      await tab(page, 'Diet Chart').click();
      await expectWholeDietChart(page);
    });
  }

  test(`diet chart: a slow "${endpoint}" keeps the spinner until it answers`, async ({
    page,
    faults,
  }) => {
    faults.fail(endpoint, slow.fault);
    await page.goto('/');
    // Once the call is on record, the spinner seen next belongs to a request that is under way.
    await expect.poll(() => faults.calls).toContain(endpoint);
    await expect(loadingCard(page)).toBeVisible();
    // No heal here: the slow answer itself has to complete the chart and clear the spinner.
    await expectWholeDietChart(page);
    await expect(loadingCard(page)).toHaveCount(0);
  });
}

for (const { name, fault, transport } of failures) {
  test(`diet chart: a ${name} plan for a picked day shows no meals of another day, and the next pick works`, async ({
    page,
    faults,
    request,
    server,
  }) => {
    const [today, failedDay, nextDay] = [0, 3, 4].map(dayFromToday);
    const [todaysTitle, failedTitle, nextTitle] = await Promise.all(
      [today, failedDay, nextDay].map((day) => planTitle(request, server, day)),
    );
    // The three titles must differ, or the later checks that today's title and the failed day's
    // title are absent could not tell one day from another.
    expect(new Set([todaysTitle, failedTitle, nextTitle]).size).toBe(3);
    // Today's plan loads without a fault first, so there are old meals on screen that the failed
    // pick has to remove.
    await page.goto('/');
    await expect(page.getByRole('heading', { name: todaysTitle })).toBeVisible();

    faults.fail('DietChart_new.php', fault);
    await pickDay(page, failedDay);
    await expectConnectionToast(page, transport);
    await expect(loadingCard(page)).toHaveCount(0);
    await expect(page.getByText('No Diet Today !!')).toBeVisible();
    await expect(mealCards(page)).toHaveCount(0);
    await expect(page.getByText(todaysTitle)).toHaveCount(0);
    await expect(page.getByText(failedTitle)).toHaveCount(0);

    faults.heal();
    await pickDay(page, nextDay);
    await expect(page.getByRole('heading', { name: nextTitle })).toBeVisible();
    await expect(mealCards(page)).toHaveCount(5);
  });
}

/**
 * Gives null while the key is unset, so a poll for '0' simply keeps waiting.
 */
const flag = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

for (const { name, fault, transport } of faultCases) {
  test(`a ${name} usage report leaves the screen alone and is not sent again`, async ({
    page,
    faults,
  }) => {
    faults.fail('stats.php', fault);
    await page.goto('/');
    await expectWholeDietChart(page);
    await expectConnectionToast(page, transport);
    // Whatever the answer, the report counts as made for this launch.
    for (const key of ['APPOPEN', 'DIET']) await expect.poll(() => flag(page, key)).toBe('0');

    faults.heal();
    // The calls list keeps growing, so its length now marks where the calls made after healing
    // begin.
    const healedAt = faults.calls.length;
    // The wait starts before the click so that a quick answer is not missed. Asking for status 200
    // skips any failed report.
    const reported = page.waitForResponse(
      (response) => response.url().endsWith('/stats.php') && response.status() === 200,
    );
    await tab(page, 'Veyra Tips').click();
    await reported;
    await expect(page.getByTestId('Blog0')).toBeVisible();
    // Going back to the diet chart gives a failed report its chance to be sent again; the count
    // below shows that it was not.
    await tab(page, 'Diet Chart').click();
    await expectWholeDietChart(page);
    // Only the tips tab had a report still due.
    expect(faults.calls.slice(healedAt).filter((call) => call === 'stats.php')).toHaveLength(1);
  });
}

/** Every endpoint a tab of the home screen calls. */
const homeEndpoints: Endpoint[] = [
  'stats.php',
  'ImageSlider.php',
  'DietChart_new.php',
  'newBlog.php',
  'newSuccessStory.php',
];

for (const { name, fault } of faultCases) {
  test(`the ovulation and More tabs work while every request is ${name}`, async ({
    page,
    faults,
  }) => {
    await page.goto('/');
    await expectWholeDietChart(page);
    // The faults come after a full load, so they hit just the requests made from here on.
    for (const endpoint of homeEndpoints) faults.fail(endpoint, fault);

    await tab(page, 'Ovulation').click();
    // The form is still empty, so the reply is a toast asking for the details, even with the home
    // endpoints failing.
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect.poll(() => toastsSeen(page)).toContain('Fill-Up the details');

    await tab(page, 'More').click();
    await expect(page.getByRole('button', { name: 'Profile', exact: true })).toBeVisible();

    faults.heal();
    await tab(page, 'Veyra Tips').click();
    await expect(page.getByTestId('Blog0')).toBeVisible();
  });
}
