/*
 * Drives the two paged tabs through failing, stalled and slow answers, for the first page and for
 * a later one. A first page that fails leaves an empty list that a new visit fills, and a later
 * page that fails leaves the loaded posts in place and is asked for again. Toast recording and a
 * registered user are set up before the page loads. The later-page tests wait for the first post
 * before they set a fault, so that the fault meets the second page alone.
 */
import type { Page } from '@playwright/test';
import { PAGE_SIZE } from '@veyra/shared';

import { tab } from '../../harness/appScreens';
import { failures, outwaitRequestLimit, slow } from '../../harness/faultCases';
import { expect, test } from '../../harness/faultFixtures';
import { registerUser, startAsUser } from '../../harness/registeredUser';
import { expectConnectionToast, recordToasts } from '../../harness/toastLog';

test.use({ viewport: { width: 390, height: 844 } });

/** The two tabs that page through the server's posts twelve at a time. */
const pagedTabs = [
  { label: 'Veyra Tips', view: 'Blog', list: 'blog-list', tag: 'Blog', endpoint: 'newBlog.php' },
  {
    label: 'Success Story',
    view: 'SuccessStory',
    list: 'story-grid',
    tag: 'Story',
    endpoint: 'newSuccessStory.php',
  },
] as const;

type PagedTab = (typeof pagedTabs)[number];

/** Scrolls the list to its very end, the way a finger reaching the bottom does. */
async function scrollToEnd(page: Page, { list }: PagedTab) {
  await page.getByTestId(list).evaluate((element) => {
    // The browser clamps scrollTop to the furthest position it can reach, so the full height lands
    // exactly on the end.
    element.scrollTop = element.scrollHeight;
  });
}

/**
 * Leaves the end of the list, so that reaching it again counts as a new arrival. It waits for the
 * scroll event: two scrolls within one frame make one event, at the end, where the list already was.
 */
async function scrollUp(page: Page, { list }: PagedTab) {
  await page.getByTestId(list).evaluate(
    (element) =>
      new Promise<void>((scrolled) => {
        // The listener is added before the position changes, so the event cannot be missed. A list
        // already at the top would fire no scroll event and this promise would stay pending, so
        // call it only after scrolling down.
        element.addEventListener('scroll', () => scrolled(), { once: true });
        element.scrollTop = 0;
      }),
  );
}

/** The offsets the tab asks for, in order. */
function offsetsAskedFor(page: Page, { endpoint }: PagedTab): string[] {
  // The caller gets this same array, and the listener below goes on filling it after the function
  // has returned.
  const offsets: string[] = [];
  // Requests sent before this call are not recorded. Called once the first page is shown, the
  // array starts with the second page's offset, "12".
  page.on('request', (request) => {
    if (request.url().endsWith(`/${endpoint}`)) {
      offsets.push(new URLSearchParams(request.postData() ?? '').get('offset') ?? '');
    }
  });
  return offsets;
}

test.beforeEach(async ({ page, request, server }) => {
  await recordToasts(page);
  await startAsUser(page, await registerUser(request, server.baseURL));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

for (const paged of pagedTabs) {
  const { label, view, list, tag, endpoint } = paged;
  // Indexes count from zero over the whole list. With twelve posts a page, the first page ends at
  // PAGE_SIZE - 1, as in Blog11, and the second begins at PAGE_SIZE, as in Blog12.
  const post = (page: Page, index: number) => page.getByTestId(`${tag}${index}`);

  for (const { name, fault, transport } of failures) {
    test(`${label}: a ${name} first page gives an empty list, and the next visit fills it`, async ({
      page,
      faults,
    }) => {
      faults.fail(endpoint, fault);
      await tab(page, label).click();
      await expect(page.getByTestId(view)).toBeVisible();
      await expect(page.getByTestId(list)).toBeVisible();
      await expect(post(page, 0)).toHaveCount(0);
      await expectConnectionToast(page, transport);

      faults.heal();
      // Going to another tab and back makes a new visit, and that visit asks for the first page
      // again.
      await tab(page, 'More').click();
      await tab(page, label).click();
      await expect(post(page, 0)).toBeVisible();
    });

    test(`${label}: a ${name} later page keeps the posts and is asked for again`, async ({
      page,
      faults,
    }) => {
      await tab(page, label).click();
      await expect(post(page, 0)).toBeVisible();
      const offsets = offsetsAskedFor(page, paged);

      faults.fail(endpoint, fault);
      await scrollToEnd(page, paged);
      await expect(page.getByText('Loading...')).toBeVisible();
      await expectConnectionToast(page, transport);
      await expect(post(page, PAGE_SIZE - 1)).toBeAttached();
      await expect(post(page, PAGE_SIZE)).toHaveCount(0);

      faults.heal();
      await scrollUp(page, paged);
      await scrollToEnd(page, paged);
      await expect(post(page, PAGE_SIZE)).toBeAttached();
      // The failed page is asked for again, not the one after it.
      expect(offsets).toEqual(['12', '12']);
    });
  }

  test(`${label}: a stalled first page ends its spinner after the time limit, with the toast`, async ({
    page,
    faults,
  }) => {
    // Timers the page sets from here on run on Playwright's clock. It has to be in place before
    // the tab sends its request, or a timer for that request would already be running on real
    // time.
    await page.clock.install();
    faults.fail(endpoint, 'stall');
    await tab(page, label).click();
    // The call has arrived by now, so the checks below describe a request in flight and not a tab
    // that has yet to ask.
    await expect.poll(() => faults.calls).toContain(endpoint);
    await expect(page.getByTestId(view)).toBeVisible();
    // While the first page is pending the list element is absent. After a failure it is present
    // but empty, which is how the two states are told apart.
    await expect(page.getByTestId(list)).toHaveCount(0);

    await outwaitRequestLimit(page);
    await expect(page.getByTestId(list)).toBeVisible();
    await expect(post(page, 0)).toHaveCount(0);
    await expectConnectionToast(page, true);

    faults.heal();
    await tab(page, 'More').click();
    await tab(page, label).click();
    await expect(post(page, 0)).toBeVisible();
  });

  test(`${label}: a slow first page keeps the spinner until it answers`, async ({
    page,
    faults,
  }) => {
    faults.fail(endpoint, slow.fault);
    await tab(page, label).click();
    await expect.poll(() => faults.calls).toContain(endpoint);
    await expect(page.getByTestId(view)).toBeVisible();
    await expect(page.getByTestId(list)).toHaveCount(0);
    await expect(post(page, 0)).toBeVisible();
  });

  test(`${label}: a slow later page shows "Loading..." and then its posts`, async ({
    page,
    faults,
  }) => {
    await tab(page, label).click();
    await expect(post(page, 0)).toBeVisible();
    faults.fail(endpoint, slow.fault);
    await scrollToEnd(page, paged);
    await expect(page.getByText('Loading...')).toBeVisible();
    // The first page's call is in the log too, so the later page makes it two.
    await expect.poll(() => faults.calls.filter((call) => call === endpoint)).toHaveLength(2);
    // This must come before the next check: it holds while the answer is kept back, and the next
    // one then waits for the posts to arrive.
    await expect(post(page, PAGE_SIZE)).toHaveCount(0);
    await expect(post(page, PAGE_SIZE)).toBeAttached();
  });

  test(`${label}: a slow page that answers after the tab was left is dropped`, async ({
    page,
    faults,
  }) => {
    await tab(page, label).click();
    await expect(post(page, 0)).toBeVisible();
    const offsets = offsetsAskedFor(page, paged);
    faults.fail(endpoint, slow.fault);
    await scrollToEnd(page, paged);
    // The wait starts before the tab is left, so the late answer cannot slip by. Offset "12" tells
    // it from the new visit's first page, which comes from the same endpoint with offset "0".
    const late = page.waitForResponse(
      (response) =>
        response.url().endsWith(`/${endpoint}`) &&
        new URLSearchParams(response.request().postData() ?? '').get('offset') === '12',
    );

    await tab(page, 'More').click();
    // Healed before the return, so that the new first page is not slowed as well.
    faults.heal();
    await tab(page, label).click();
    await late;
    await expect(post(page, 0)).toBeVisible();
    // Two frames after the late answer, the list would already show it, had it been taken.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // "12" is the page that was abandoned and "0" the first page of the new visit. A third entry
    // would mean the list had gone on loading by itself.
    expect(offsets).toEqual(['12', '0']);
    await expect(post(page, PAGE_SIZE)).toHaveCount(0);
  });
}
