import { expect, type Page } from '@playwright/test';

export const CONNECTION_TOAST = 'Check Your Internet Connection !!';

declare global {
  interface Window {
    veyraToasts?: string[];
  }
}

/**
 * Keeps the text of every toast the page shows, in order, so a test can tell that one never came,
 * even one that was up for a moment only. Toasts are the app's only `alert` role; the same text
 * twice in a row without a gap counts once.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.veyraToasts = seen;
    let last = '';
    new MutationObserver(() => {
      const text = Array.from(document.querySelectorAll('[role="alert"]'))
        .map((toast) => toast.textContent ?? '')
        .join('\n');
      if (text !== last && text !== '') seen.push(text);
      last = text;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.veyraToasts ?? [])]);
}

/**
 * Checks the server client's toast: shown for a transport failure, else never shown. Toasts queue
 * two seconds each, so "never" is decided once the queue has run dry.
 */
export async function expectConnectionToast(page: Page, shown: boolean): Promise<void> {
  if (shown) {
    await expect.poll(() => toastsSeen(page), { timeout: 10_000 }).toContain(CONNECTION_TOAST);
    return;
  }
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  expect(await toastsSeen(page)).not.toContain(CONNECTION_TOAST);
}
