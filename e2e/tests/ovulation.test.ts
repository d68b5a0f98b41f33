/*
 * Drives the ovulation calculator through its form, its result and its stored state. Each test
 * begins on the empty form of a user whose id was put straight into local storage. One test
 * follows a calculation through a reload and a fresh start, another enters a length that is no
 * whole number, and a table tries the shortest and longest accepted cycles with their neighbours.
 * All the dates checked count from a last period on 1 January 2024.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness/fixtures';

test.use({ viewport: { width: 390, height: 844 } });

const formTitle = (page: Page) => page.getByRole('heading', { name: 'Ovulation Calculator' });

async function openCalculator(page: Page) {
  await page.getByText('Ovulation', { exact: true }).click();
  await expect(page.getByTestId('OvulationCalculator')).toBeVisible();
}

/** The form, and still the form once the visit has read the store (the banner box shows then). */
async function expectForm(page: Page) {
  // Waiting for the banner box first matters: a form seen earlier could still give way to a stored
  // result.
  await expect(page.getByTestId('banner-box')).toBeAttached();
  await expect(formTitle(page)).toBeVisible();
}

async function expectResult(page: Page) {
  // The expected dates fit a 28-day cycle from 1 January: 28 − 14 = 14 days later is the 15th. One
  // text lists that day and the two after it, the other the three days before.
  await expect(page.getByRole('heading', { name: 'Ovulation Date' })).toBeVisible();
  await expect(page.getByText('15 Jan', { exact: true })).toBeVisible();
  // The texts keep their leading blank and double blanks, which text matching would fold.
  await expect(page.getByText('15 Jan, 16 Jan, 17 Jan,')).toHaveJSProperty(
    'textContent',
    ' 15 Jan,  16 Jan,  17 Jan, ',
  );
  await expect(page.getByText('12 Jan, 13 Jan, 14 Jan,')).toHaveJSProperty(
    'textContent',
    '12 Jan, 13 Jan, 14 Jan, ',
  );
}

// A registered user: start-up leads to the home screen.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
  // The id must be stored before the reload, since start-up reads it to choose the home screen.
  await page.evaluate(() => localStorage.setItem('userId', '1'));
  await page.reload();
  await openCalculator(page);
  await expectForm(page);
});

test('a calculation shows the result, which survives a reload, until the user starts over', async ({
  page,
}) => {
  // Pressed with all fields empty, the button asks for the details and the form stays usable.
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByText('Fill-Up the details')).toBeVisible();

  await page.getByLabel('Cycle length').fill('28');
  await page.getByLabel('Period length').fill('5');
  await page.getByRole('button', { name: 'Last period date' }).click();
  await page.getByLabel('Date', { exact: true }).fill('2024-01-01');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('last-period-date')).toHaveValue('2024-01-01');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expectResult(page);

  await page.reload();
  await openCalculator(page);
  await expectResult(page);

  await page.getByRole('button', { name: 'Start over' }).click();
  await expectForm(page);
  // A second reload shows that starting over cleared the stored result too, not just the screen.
  await page.reload();
  await openCalculator(page);
  await expectForm(page);
  await expect(page.getByLabel('Cycle length')).toHaveValue('');
});

test('a cycle length that is not a whole number shows the error and keeps the form', async ({
  page,
}) => {
  await page.getByLabel('Cycle length').fill('28.5');
  await page.getByLabel('Period length').fill('5');
  // No date has been picked, so the message expected here also shows that the length is judged
  // without one.
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(
    page.getByText('ERROR : The cycle length is not a whole number: "28.5"'),
  ).toBeVisible();
  await expect(page.getByLabel('Cycle length')).toHaveValue('28.5');
});

// The accepted range is 15 to 90, both included. 15 − 14 = 1 day after 1 January gives 2 January.
// 90 − 14 = 76 days gives 17 March, as February has 29 days in 2024.
for (const [cycleLength, ovulationDay] of [
  ['14', undefined],
  ['15', '02 Jan'],
  ['90', '17 Mar'],
  ['91', undefined],
] as const) {
  test(`a cycle of ${cycleLength} days ${ovulationDay ? `puts ovulation on ${ovulationDay}` : 'is refused and nothing is stored'}`, async ({
    page,
  }) => {
    await page.getByLabel('Cycle length').fill(cycleLength);
    await page.getByLabel('Period length').fill('5');
    await page.getByRole('button', { name: 'Last period date' }).click();
    await page.getByLabel('Date', { exact: true }).fill('2024-01-01');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Calculate' }).click();
    if (ovulationDay) {
      await expect(page.getByText(ovulationDay, { exact: true })).toBeVisible();
      // Accepted lengths end here; what follows applies to refused ones.
      return;
    }
    await expect(
      page.getByText(`ERROR : The cycle length must be between 15 and 90 days: "${cycleLength}"`),
    ).toBeVisible();
    await expectForm(page);
    // The key must be absent altogether: a refused length may not leave a stored calculation for
    // the next visit.
    expect(await page.evaluate(() => localStorage.getItem('ISCALSET'))).toBeNull();
  });
}
