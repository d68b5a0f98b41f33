/*
 * Checks what the server offers around the app's own screens, then how those screens are named in
 * the tab title and on the back button. The first group asks for the files directly and follows
 * the page's manifest link to its icon. The second starts each test as a newly registered user and
 * moves through the real screens.
 */
import { openMoreEntry, openTip, tab } from '../harness/appScreens';
import { expect, test } from '../harness/fixtures';
import { registerUser, startAsUser } from '../harness/registeredUser';

test.use({ viewport: { width: 390, height: 844 } });

test.describe('what every site has', () => {
  test('/favicon.ico is an icon, not the app page', async ({ request, server }) => {
    const answer = await request.get(`${server.baseURL}/favicon.ico`);
    expect(answer.status()).toBe(200);
    // A server that answers unknown paths with the app page would also give 200, so the type and
    // the first bytes decide.
    expect(answer.headers()['content-type']).toMatch(/^image\/(x-icon|vnd\.microsoft\.icon)/);
    // An ICO file's header: reserved 0, type 1 (icon).
    expect([...(await answer.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  });

  test('/robots.txt is plain text for crawlers', async ({ request, server }) => {
    const answer = await request.get(`${server.baseURL}/robots.txt`);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/^text\/plain/);
    // The m flag lets the line stand anywhere in the file.
    expect(await answer.text()).toMatch(/^User-agent: \*$/m);
  });

  test('the page has a description and a web manifest with its name and icon', async ({
    page,
    request,
    server,
  }) => {
    await page.goto('/');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      /trying to conceive/,
    );
    const address = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The link may be relative; resolving it against the server's address gives a full one, and
    // leaves an absolute link as it is.
    const manifest = await request.get(new URL(address!, server.baseURL).href);
    expect(manifest.status()).toBe(200);
    const { name, icons } = (await manifest.json()) as { name: string; icons: { src: string }[] };
    expect(name).toBe('Veyra Health');
    const icon = await request.get(new URL(icons[0].src, server.baseURL).href);
    expect(icon.headers()['content-type']).toMatch(/^image\//);
  });
});

test.describe('the tab title and the back buttons name screens by their titles', () => {
  test.beforeEach(async ({ page, request, server }) => {
    await startAsUser(page, await registerUser(request, server.baseURL));
  });

  test('home, a tip and its comments', async ({ page }) => {
    await openTip(page);
    // The title is read from the open tip, so the test holds for whichever tip openTip chose.
    const title = await page
      .getByTestId('blog-description')
      .getByRole('heading')
      .first()
      .textContent();
    await expect(page).toHaveTitle(title!);
    await page.getByRole('button', { name: 'see all comments' }).click();
    await expect(page).toHaveTitle('Comments');
    // The first Escape leaves the comments, the second the tip.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(tab(page, 'Veyra Tips')).toBeVisible();
    await expect(page).toHaveTitle('Veyra Health');
  });

  test('a page with the stack title bar names the screen beneath on its back button', async ({
    page,
  }) => {
    await openMoreEntry(page, 'About Us', 'about-us');
    await expect(page).toHaveTitle('About Us');
    await expect(page.getByRole('link', { name: 'Veyra Health, back' })).toBeVisible();
    // A count of 0 also holds before anything is drawn, so this comes after the wait for the named
    // link.
    await expect(page.getByRole('link', { name: /Screen/ })).toHaveCount(0);
  });
});
