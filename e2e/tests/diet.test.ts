import type { Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';
import { registerUser, startAsUser } from '../harness/registeredUser';

const shots = process.env.DIET_SHOTS_DIR;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');
/** The day as the server takes it and as the sheet shows it, in the browser's (this machine's) zone. */
const calendarDay = (date: Date) =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
const dayAndMonth = (date: Date) => `${two(date.getDate())} ${MONTHS[date.getMonth()]}`;

async function shoot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

const mealCards = (page: Page) => page.getByTestId('meal-card');

test.beforeEach(async ({ page, request, server }) => {
  await startAsUser(page, await registerUser(request, server.baseURL));
});

for (const viewport of [
  { name: 'portrait', width: 390, height: 844 },
  { name: 'landscape', width: 844, height: 390 },
]) {
  test(`the diet chart opens on today's plan and picks another day (${viewport.name})`, async ({
    page,
    server,
  }) => {
    const today = new Date();
    const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
    const otherDay = calendarDay(other);
    server.admin(
      'diet',
      'set',
      otherDay,
      '--title',
      'Picked day plan',
      ...['07:00 AM', '10:00 AM', '01:00 PM', '05:00 PM', '08:00 PM'].flatMap((time, n) => [
        '--meal',
        `${time}|Meal ${n + 1}|Food ${n + 1}`,
      ]),
    );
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

    await page.getByRole('button', { name: 'Pick a day' }).click();
    await page.getByLabel('Date').fill(otherDay);
    await page.getByRole('button', { name: 'OK' }).click();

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
  const before = await grab.boundingBox();
  if (!pictures || !before) throw new Error('the diet chart is not laid out');

  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2 - step * 20);
  }
  await page.mouse.up();

  await expect.poll(async () => (await grab.boundingBox())?.y).toBeCloseTo(pictures.y, 0);
  await shoot(page, 'diet-sheet-up');
});
