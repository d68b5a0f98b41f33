import { expect, test } from '../harness/fixtures';

// Every journey runs under the policy and fails on a violation (harness/fixtures.ts); these show
// that the policy is in force at all, so that a journey's silence means something.

test('a script injected into the running app is refused', async ({ page, policyViolations }) => {
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  await expect(page.getByText('Login', { exact: false }).first()).toBeVisible();
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.injected = "yes"';
    document.head.append(script);
    return document.body.dataset.injected === 'yes';
  });
  expect(ran).toBe(false);
  await expect.poll(() => policyViolations.join('\n')).toMatch(/script-src-elem refused inline/);
  policyViolations.length = 0;
});

test('another page cannot frame the app', async ({ page, policyViolations, baseURL }) => {
  await page.setContent(`<iframe src="${baseURL}/" title="framed"></iframe>`);
  await expect.poll(() => policyViolations.join('\n')).toMatch(/frame-ancestors/);
  expect(await page.frames()[1]?.locator('#root').count()).toBe(0);
  policyViolations.length = 0;
});

test('workers come from the app itself: its animation draws, a blob: worker is refused', async ({
  page,
  policyViolations,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-animation').locator('canvas')).toBeVisible();
  await page.evaluate(() => {
    const script = URL.createObjectURL(new Blob([''], { type: 'text/javascript' }));
    try {
      new Worker(script);
    } catch {
      // Refused either way: thrown here, or reported as a violation.
    }
  });
  await expect.poll(() => policyViolations.join('\n')).toMatch(/worker-src refused blob/);
  policyViolations.length = 0;
});
