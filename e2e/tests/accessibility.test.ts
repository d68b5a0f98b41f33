import type { Page } from '@playwright/test';

import { appScreens } from '../harness/appScreens';
import { expect, test } from '../harness/fixtures';
import { registerUser, startAsUser } from '../harness/registeredUser';

test.use({ viewport: { width: 390, height: 844 } });

/** Roles a screen reader announces as something to act on. */
const CONTROL_ROLES = ['button', 'link', 'tab', 'textbox', 'checkbox', 'switch', 'slider'];
/**
 * A name a person can hear: icon fonts draw their glyphs as private-use characters, so a button
 * named only by its glyph would pass a plain "not blank" check.
 */
const SPOKEN_NAME = /[\p{L}\p{N}]/u;

interface Found {
  /** Tags the element with `data-a11y-audit` so that a locator can find it again. */
  mark: string;
  role: string | null;
  /**
   * Every control carries a label of its own: a phone's screen reader need not read a button's
   * texts the way a browser names it by them, and a text box's placeholder is gone once the
   * user has typed.
   */
  labelled: boolean;
  /** The element's nearest test id, text and tag, so a failure says which element it was. */
  description: string;
}

/**
 * Marks every visible element a finger or the keyboard can act on: focusable elements (a
 * Pressable is a tabindex="0" element in the web build) and elements with a click handler of
 * their own (react-native-web gives those a pointer cursor their parent lacks); and every picture and frame.
 */
async function findElements(page: Page): Promise<{ controls: Found[]; media: Found[] }> {
  return page.evaluate(() => {
    const focusable =
      ':is(a[href], button, input, textarea, select, [tabindex]):not([tabindex="-1"], :disabled)';
    const nativeRoles: Record<string, string> = {
      A: 'link',
      BUTTON: 'button',
      INPUT: 'textbox',
      TEXTAREA: 'textbox',
      SELECT: 'combobox',
    };
    const shown = (element: Element) =>
      element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
    const pointer = (element: Element | null) =>
      element !== null && getComputedStyle(element).cursor === 'pointer';
    const acts = (element: Element) =>
      element.matches(focusable) || (pointer(element) && !pointer(element.parentElement));
    const describe = (element: Element) => {
      const testId = element.closest('[data-testid]')?.getAttribute('data-testid') ?? 'none';
      const text = (element.textContent ?? '').trim().slice(0, 60);
      return `<${element.tagName.toLowerCase()}> "${text}" in test id ${testId}`;
    };
    let count = 0;
    const found = (element: Element) => {
      const mark = String(count++);
      element.setAttribute('data-a11y-audit', mark);
      const role = element.getAttribute('role') ?? nativeRoles[element.tagName] ?? null;
      const labelled =
        Boolean(element.getAttribute('aria-label')?.trim()) ||
        element.hasAttribute('aria-labelledby');
      return { mark, role, labelled, description: describe(element) };
    };
    const visible = Array.from(document.body.querySelectorAll('*')).filter(shown);
    return {
      controls: visible.filter(acts).map(found),
      // Pictures and frames; one inside a named control, or hidden on purpose, is not announced
      // on its own.
      media: visible
        .filter((element) => element.matches('img:not([alt=""]), [role="img"], iframe'))
        .filter((element) => !element.parentElement?.closest(`${focusable}, [aria-hidden="true"]`))
        .map(found),
    };
  });
}

test.describe('every control says what it is and what it does', () => {
  // The splash screen leaves before it could be looked at; it holds no control.
  for (const screen of appScreens.filter(({ fleeting }) => !fleeting)) {
    test(`on the ${screen.name} screen`, async ({ page, request, server }) => {
      if (!screen.firstStart) await startAsUser(page, await registerUser(request, server.baseURL));
      await screen.reach({ page, context: page.context(), server });
      const { controls, media } = await findElements(page);
      expect(controls.length + media.length, `${screen.name}: nothing found`).toBeGreaterThan(0);

      for (const { mark, role, labelled, description } of controls) {
        const control = page.locator(`[data-a11y-audit="${mark}"]`);
        expect
          .soft(CONTROL_ROLES, `${screen.name}: ${description} has no control role`)
          .toContain(role);
        expect.soft(labelled, `${screen.name}: ${description} has no label`).toBe(true);
        await expect
          .soft(control, `${screen.name}: ${description} has no spoken name`)
          .toHaveAccessibleName(SPOKEN_NAME);
      }
      for (const { mark, description } of media) {
        const medium = page.locator(`[data-a11y-audit="${mark}"]`);
        await expect
          .soft(medium, `${screen.name}: ${description} is unnamed yet not hidden`)
          .toHaveAccessibleName(SPOKEN_NAME);
      }
    });
  }
});
