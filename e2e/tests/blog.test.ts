import type { Page } from '@playwright/test';
import { API_PATH } from '@veyra/shared';
import fs from 'node:fs';

import { expect, test } from '../harness/fixtures';
import { registerUser, startAsUser } from '../harness/registeredUser';

const shots = process.env.BLOG_SHOTS_DIR;

test.use({ viewport: { width: 390, height: 844 } });

async function shoot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Scrolls the list to its very end, the way a finger reaching the bottom does. */
async function scrollToEnd(page: Page) {
  await page.getByTestId('blog-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

test.beforeEach(async ({ page, request, server }) => {
  await startAsUser(page, await registerUser(request, server.baseURL));
  await page.goto('/');
  await page.getByRole('tab', { name: 'Veyra Tips', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Blogs' })).toBeVisible();
});

test('the blog pages through the tips twelve at a time, and keeps asking at the end', async ({
  page,
}) => {
  await expect(page.getByTestId('Blog0')).toBeVisible();
  await shoot(page, 'blog-list');
  await expect(page.getByTestId('Blog12')).toHaveCount(0);

  const pages: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/newBlog.php')) {
      pages.push(new URLSearchParams(request.postData() ?? '').get('offset') ?? '');
    }
  });
  const answered = () =>
    page.waitForResponse((response) => response.url().endsWith('/newBlog.php'));

  let answer = answered();
  await scrollToEnd(page);
  await expect(page.getByText('Loading...')).toBeVisible();
  await answer;
  await expect(page.getByTestId('Blog12')).toBeAttached();

  answer = answered();
  await scrollToEnd(page);
  await answer;
  await expect(page.getByTestId('Blog24')).toBeAttached();

  // The demo has 33 tips: the fourth page brings nothing, and the next arrival asks for it again.
  answer = answered();
  await scrollToEnd(page);
  await answer;
  await page.getByTestId('blog-list').evaluate((list) => {
    list.scrollTop = 0;
  });
  answer = answered();
  await scrollToEnd(page);
  await answer;
  expect(pages).toEqual(['12', '24', '36', '36']);
  await expect(page.getByTestId('Blog33')).toHaveCount(0);
});

test('the tip cards ask for their pictures at the width they draw them, and get fewer bytes', async ({
  page,
  request,
}) => {
  const picture = page.getByTestId('Blog0').locator('img');
  // A card's box is 22 % of the 390-pixel width at 1 device pixel per pixel: the 160 copy.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBe(160);
  const address = await picture.evaluate((image: HTMLImageElement) => image.currentSrc);
  expect(address).toMatch(/\/veyrahealth\/tips\/[^?]+\?w=160$/);
  const copy = await request.get(address);
  const whole = await request.get(address.replace(/\?w=\d+$/, ''));
  expect(copy.headers()['content-type']).toBe('image/jpeg');
  expect((await copy.body()).length).toBeLessThan((await whole.body()).length / 3);
});

test('a tip opens with its text, takes a comment and shows it in the full list', async ({
  page,
  request,
  server,
}) => {
  const answer = await request.post(`${server.baseURL}${API_PATH}newBlog.php`, {
    form: { slug: 'veyrahealth', offset: '0', type: 'blog' },
  });
  const [newest] = (await answer.json()) as { title: string }[];
  await page
    .getByRole('button')
    .filter({ has: page.getByTestId('Blog0') })
    .click();

  const tip = page.getByTestId('blog-description');
  await expect(tip).toBeVisible();
  // The page's picture card is the 390-pixel page less 40 pixels of room: 350, the 480 copy.
  await expect
    .poll(() =>
      tip
        .getByTestId('Blog0')
        .locator('img')
        .evaluate((image: HTMLImageElement) => image.currentSrc),
    )
    .toMatch(/\/veyrahealth\/tips\/[^?]+\?w=480$/);
  await expect(tip.getByRole('heading', { name: newest.title })).toBeVisible();
  await expect(tip.getByRole('link', { name: 'Watch the video' })).toBeVisible();
  await expect(tip.getByText('see all comments')).toBeVisible();
  await shoot(page, 'blog-tip');

  // This browser has no share sheet for files, so the captured picture is downloaded.
  await page.evaluate(() => {
    const live = new Set<string>();
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object) => {
      const address = create(object);
      live.add(address);
      return address;
    };
    URL.revokeObjectURL = (address) => {
      live.delete(address);
      revoke(address);
    };
    (window as { liveObjectUrls?: Set<string> }).liveObjectUrls = live;
  });
  const liveObjectUrls = () =>
    page.evaluate(() => (window as { liveObjectUrls?: Set<string> }).liveObjectUrls?.size);
  const download = page.waitForEvent('download');
  await tip.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Loading...')).toBeVisible();
  const picture = await download;
  // Named by the time in microseconds, as on the phones.
  expect(picture.suggestedFilename()).toMatch(/^\d{16}\.jpg$/);
  // Neither the captured picture nor the download keeps its object address once it is handed on.
  await expect.poll(liveObjectUrls).toBe(0);
  const bytes = fs.readFileSync(await picture.path());
  // A JPEG starts with the bytes FF D8.
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);

  const comment = `Thank you for this tip ${Date.now()}`;
  await page.route('**/NewComment.php', (route) => route.abort('internetdisconnected'));
  await tip.getByLabel('write comment...').fill(comment);
  await tip.getByRole('button', { name: 'Send comment' }).click();
  await expect(page.getByText('Check Your Internet Connection !!')).toBeVisible();
  // The post failed: what was written is back in the field, ready to send again.
  await expect(tip.getByLabel('write comment...')).toHaveValue(comment);

  await page.unroute('**/NewComment.php');
  await tip.getByRole('button', { name: 'Send comment' }).click();
  await expect(tip.getByTestId('comment-preview').getByText(comment)).toBeVisible();
  await expect(tip.getByLabel('write comment...')).toHaveValue('');
  await shoot(page, 'blog-tip-commented');

  await tip.getByText('see all comments').click();
  const all = page.getByTestId('comments-section');
  await expect(all.getByText(comment)).toHaveCount(1);
  await shoot(page, 'blog-all-comments');

  await all.getByRole('button', { name: 'Back' }).click();
  await tip.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Blogs' })).toBeVisible();
});

test('the list and a tip hold together in landscape', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByTestId('Blog0')).toBeVisible();
  await shoot(page, 'blog-list-landscape');
  await page
    .getByRole('button')
    .filter({ has: page.getByTestId('Blog0') })
    .click();
  await expect(page.getByTestId('blog-description')).toBeVisible();
  await shoot(page, 'blog-tip-landscape');
});

test('the list is as long as its cards, wherever it is scrolled to', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 600 });
  await expect(page.getByTestId('Blog0')).toBeVisible();
  const list = page.getByTestId('blog-list');
  const scrollTo = async (top: number) => {
    await list.evaluate((element, scrollTop) => {
      element.scrollTop = scrollTop;
    }, top);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  };
  // On a busy machine the list may leave out the room of the cards it has not drawn until a
  // scroll brings them near; one pass over the page first lets it measure them all.
  await scrollTo(450);
  await expect.poll(() => page.getByTestId('blog-card').count()).toBeGreaterThanOrEqual(12);
  await scrollTo(0);
  const lengths: number[] = [];
  // Short of the end of the first page, which would ask for the next one.
  for (const top of [0, 150, 300, 450, 300, 0]) {
    await scrollTo(top);
    lengths.push(await list.evaluate((element) => element.scrollHeight));
  }
  // A card drawn by the last scroll may still be taking its size on a busy machine.
  await expect
    .poll(async () => {
      const cards = await page
        .getByTestId('blog-card')
        .evaluateAll((drawn) => drawn.map((card) => card.getBoundingClientRect().height));
      return Math.max(...cards) - Math.min(...cards);
    })
    .toBeLessThan(1);
  expect(Math.max(...lengths) - Math.min(...lengths)).toBeLessThanOrEqual(1);
});
