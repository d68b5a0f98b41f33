import AxeBuilder from '@axe-core/playwright';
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
  /** The words it shows and its label's, which should hold them in the same order. */
  shownWords: string[];
  labelWords: string[];
}

/** Whether `words` appear in `within` one after the other, as a screen reader's user hears them. */
function holdsInOrder(within: string[], words: string[]): boolean {
  if (words.length === 0) return true;
  for (let start = 0; start + words.length <= within.length; start++) {
    if (words.every((word, at) => within[start + at] === word)) return true;
  }
  return false;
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
      const words = (text: string) => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
      return {
        mark,
        role,
        labelled,
        description: describe(element),
        shownWords: words(element instanceof HTMLElement ? element.innerText : ''),
        labelWords: words(element.getAttribute('aria-label') ?? ''),
      };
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

      for (const { mark, role, labelled, description, shownWords, labelWords } of controls) {
        const control = page.locator(`[data-a11y-audit="${mark}"]`);
        expect
          .soft(CONTROL_ROLES, `${screen.name}: ${description} has no control role`)
          .toContain(role);
        expect.soft(labelled, `${screen.name}: ${description} has no label`).toBe(true);
        // A person who says what she sees (voice control) finds the control by its label.
        expect
          .soft(
            holdsInOrder(labelWords, shownWords),
            `${screen.name}: ${description}: label "${labelWords.join(' ')}" leaves out what it shows`,
          )
          .toBe(true);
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

/**
 * The brand's pinks (the accent, the splash, the selected tab, the dialogs' buttons and the
 * login button's red) stay as the brand has them, under 4.5:1 with white; any other pair of
 * colours must pass.
 */
const BRAND_COLOURS = new Set(['#ff4766', '#ff62b3', '#c2185b', '#e91e63', '#f44336']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

const brandContrast = (node: AxeNode) =>
  node.any.some(({ data }) => {
    const { fgColor, bgColor } = (data ?? {}) as ContrastData;
    return BRAND_COLOURS.has(fgColor ?? '') || BRAND_COLOURS.has(bgColor ?? '');
  });

test.describe('axe finds nothing but the brand colours', () => {
  for (const screen of appScreens.filter(({ fleeting }) => !fleeting)) {
    test(`on the ${screen.name} screen`, async ({ page, request, server }) => {
      if (!screen.firstStart) await startAsUser(page, await registerUser(request, server.baseURL));
      await screen.reach({ page, context: page.context(), server });
      // axe joins the texts of a control's separate blocks with no space between them, so a card
      // named by all its texts, in order, still fails its label-in-name rule; the test above
      // checks that rule word by word.
      const { violations } = await new AxeBuilder({ page })
        .disableRules(['label-content-name-mismatch'])
        .analyze();
      const found = violations
        .map(({ id, impact, nodes }) => ({
          id,
          impact,
          nodes: nodes
            .filter((node) => id !== 'color-contrast' || !brandContrast(node))
            .map(({ target, failureSummary }) => `${target.join(' ')}: ${failureSummary}`),
        }))
        .filter(({ nodes }) => nodes.length > 0);
      expect(found).toEqual([]);
    });
  }
});
