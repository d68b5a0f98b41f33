/*
 * Checks the diet chart in the app: today's plan at the start, a picked day, the sheet dragged
 * upwards, and two picks whose answers overlap. Each test begins as a newly registered user; plans
 * for later days are stored with the server's admin command before the page is opened, and then
 * chosen through `pickDay`. Days are worked out in local time and written in two forms, one for
 * the server and the date field, one for the sheet. The overlap tests hold the plan requests in a
 * route handler and release them in both orders.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from '../harness/fixtures';
import { registerUser, startAsUser } from '../harness/registeredUser';

const shots = process.env.DIET_SHOTS_DIR;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');
/** The day as the server takes it and as the sheet shows it, in the browser's (this machine's) zone. */
const calendarDay = (date: Date) =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
/**
 * 5 March becomes `05 Mar`. The month comes from `MONTHS`, indexed from 0 as `getMonth()` counts,
 * so the text does not depend on the machine's locale.
 */
const dayAndMonth = (date: Date) => `${two(date.getDate())} ${MONTHS[date.getMonth()]}`;

/**
 * Without `DIET_SHOTS_DIR` this does nothing, so the tests must not rely on it for waiting.
 */
async function shoot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

const mealCards = (page: Page) => page.getByTestId('meal-card');

/**
 * Stores a plan of five meals for the day. Each time adds two arguments, `--meal` and its value
 * with the parts split by bars; the first value is `07:00 AM|Meal 1|Food 1`, as `n` starts at 0.
 */
function setPlan(server: { admin(...args: string[]): void }, day: string, title: string) {
  server.admin(
    'diet',
    'set',
    day,
    '--title',
    title,
    ...['07:00 AM', '10:00 AM', '01:00 PM', '05:00 PM', '08:00 PM'].flatMap((time, n) => [
      '--meal',
      `${time}|Meal ${n + 1}|Food ${n + 1}`,
    ]),
  );
}

/**
 * `day` is in the form `calendarDay` gives. This returns once OK is pressed, without waiting for
 * the plan, which lets the overlap tests pick again while an answer is still out.
 */
async function pickDay(page: Page, day: string) {
  await page.getByRole('button', { name: 'Pick a day' }).click();
  await page.getByLabel('Date', { exact: true }).fill(day);
  await page.getByRole('button', { name: 'OK' }).click();
}

// The page is not opened here, because the tests first set their viewport, and some store plans
// that must exist before the load.
test.beforeEach(async ({ page, request, server }) => {
  await startAsUser(page, await registerUser(request, server.baseURL));
});

for (const viewport of [
  { name: 'portrait', width: 390, height: 844 },
  { name: 'landscape', width: 844, height: 390 },
]) {
  // The viewport's name is part of the title because Playwright refuses two tests with the same
  // title in one file.
  test(`the diet chart opens on today's plan and picks another day (${viewport.name})`, async ({
    page,
    server,
  }) => {
    const today = new Date();
    // `Date` carries a day past the month's end into the next month: 30 January plus 3 is day 33,
    // which becomes 2 February.
    const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
    const otherDay = calendarDay(other);
    setPlan(server, otherDay, 'Picked day plan');
    await page.setViewportSize(viewport);
    await page.goto('/');

    await expect(page.getByRole('tab', { name: 'Diet Chart', exact: true })).toBeVisible();
    await expect(page.getByTestId('DietScreen')).toBeVisible();
    await expect(mealCards(page)).toHaveCount(5);
    await expect(mealCards(page).first()).toBeInViewport();
    await expect(page.getByTestId('diet-date')).toHaveText(dayAndMonth(today));
    await expect(page.getByTestId('banner-box')).toBeAttached();
    await expect(page.getByTestId('carousel-a').getByTestId('cached-image').first()).toBeAttached();
    await shoot(page, `diet-today-${viewport.name}`);

    await pickDay(page, otherDay);

    // Today's plan has five meals too, so the card count cannot tell the two days apart; the title
    // and the date can.
    await expect(page.getByText('Picked day plan')).toBeVisible();
    await expect(page.getByTestId('diet-date')).toHaveText(dayAndMonth(other));
    await expect(mealCards(page)).toHaveCount(5);
    await expect(mealCards(page).first()).toContainText('07:00 AM');
    await shoot(page, `diet-picked-${viewport.name}`);
  });
}

test('the sheet is pulled up to the top of the picture area and settles there', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  const grab = page.getByTestId('sheet-grab-area');
  await expect(mealCards(page)).toHaveCount(5);
  const pictures = await page.getByTestId('carousel-a').boundingBox();
  // The sheet rises to its first snap point as it mounts: grab it only once it has come to rest.
  let before = await grab.boundingBox();
  await expect
    .poll(async () => {
      // Rest means two readings in a row with the same `y`; a box that is missing never counts as
      // rest.
      const last = before;
      before = await grab.boundingBox();
      return before !== null && before.y === last?.y;
    })
    .toBe(true);
  if (!pictures || !before) throw new Error('the diet chart is not laid out');

  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await page.mouse.down();
  // Twenty moves of 20 pixels make a drag of 400 pixels straight up, seen by the page as a run of
  // moves instead of one jump.
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2 - step * 20);
  }
  await page.mouse.up();

  // With precision 0 the sheet may settle less than half a pixel from the top of the pictures. It
  // is polled because the sheet still moves after the release.
  await expect.poll(async () => (await grab.boundingBox())?.y).toBeCloseTo(pictures.y, 0);
  await shoot(page, 'diet-sheet-up');
});

for (const answerFirst of ['first', 'second'] as const) {
  test(`of two overlapping picks only the second is shown, when the ${answerFirst} is answered first`, async ({
    page,
    server,
  }) => {
    const today = new Date();
    const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
    const second = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 5);
    setPlan(server, calendarDay(first), 'First pick plan');
    setPlan(server, calendarDay(second), 'Second pick plan');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await expect(mealCards(page)).toHaveCount(5);

    // Each picked day's plan is held back until the test lets it through.
    const held = new Map<string, Route>();
    // Requests for the two picked days are kept unanswered under their day; others, such as
    // today's plan at the start, go on at once.
    await page.route('**/DietChart_new.php', (route) => {
      const day = new URLSearchParams(route.request().postData() ?? '').get('selected_diet_date');
      if (day === calendarDay(first) || day === calendarDay(second)) held.set(day, route);
      else void route.continue();
    });
    /** Lets the day's answer through and waits until the page has had it. */
    const answer = async (day: Date) => {
      await expect.poll(() => held.has(calendarDay(day))).toBe(true);
      // The wait is set up before the request is released, so the answer cannot slip past it.
      const answered = page.waitForResponse(
        (response) =>
          response.url().endsWith('DietChart_new.php') &&
          (response.request().postData() ?? '').includes(calendarDay(day)),
      );
      await held.get(calendarDay(day))?.continue();
      await (await answered).finished();
      // One animation frame gives the page time to act on the answer before the test checks what
      // is shown.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    };

    await pickDay(page, calendarDay(first));
    // The first request must be out before the second pick, or the two would not overlap in a
    // known order.
    await expect.poll(() => held.has(calendarDay(first))).toBe(true);
    await pickDay(page, calendarDay(second));
    if (answerFirst === 'first') {
      await answer(first);
      // The spinner waits for the day the user picked last.
      await expect(page.getByTestId('loading-card')).toBeVisible();
      await expect(page.getByText('First pick plan')).toHaveCount(0);
      await answer(second);
    } else {
      await answer(second);
      await expect(page.getByText('Second pick plan')).toBeVisible();
      // The first day's answer now comes last, and must not replace the plan already on show.
      await answer(first);
    }
    await expect(page.getByText('Second pick plan')).toBeVisible();
    await expect(page.getByTestId('diet-date')).toHaveText(dayAndMonth(second));
    await expect(page.getByText('First pick plan')).toHaveCount(0);
  });
}
