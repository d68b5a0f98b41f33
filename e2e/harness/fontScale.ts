import type { Page } from '@playwright/test';

/**
 * Makes the page's text as large as a phone's system font scale makes it: Android and iOS
 * multiply the font size and line height of every text and text input by the scale, which
 * react-native-web, having no such setting, never does.
 *
 * It runs before the app, and scales each text element once as it appears. A root text or a text
 * input always sets its own font, so it is scaled; a text nested in a text is scaled only where it
 * sets a size of its own, which shows as a size other than its parent's, since one that merely
 * inherits grows with its parent. Icon glyphs stay as they are: the icon sets turn font scaling
 * off. A size the app itself writes later, on a redraw, is scaled again.
 */
export async function emulateFontScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript((factor: number) => {
    const ROOT_TEXT = '[dir="auto"]';
    const TEXT = `${ROOT_TEXT}, ${ROOT_TEXT} span`;
    const ICON_GLYPHS = /^[\uE000-\uF8FF]+$/;
    const PROPERTIES = ['font-size', 'line-height'] as const;
    /** What this script last left in each element's style, so that it scales each size once. */
    const left = new WeakMap<HTMLElement, Map<string, string>>();

    const scaleProperty = (element: HTMLElement, property: string, done: Map<string, string>) => {
      if (done.get(property) === element.style.getPropertyValue(property)) return;
      const size = getComputedStyle(element).getPropertyValue(property);
      const parent = element.parentElement;
      const inherits =
        !element.matches(ROOT_TEXT) &&
        parent !== null &&
        getComputedStyle(parent).getPropertyValue(property) === size;
      if (size.endsWith('px') && !inherits) {
        element.style.setProperty(property, `${parseFloat(size) * factor}px`);
      }
      done.set(property, element.style.getPropertyValue(property));
    };

    const scaleText = (element: HTMLElement) => {
      if (ICON_GLYPHS.test(element.textContent ?? '')) return;
      const done = left.get(element) ?? new Map<string, string>();
      left.set(element, done);
      for (const property of PROPERTIES) scaleProperty(element, property, done);
    };

    const scaleWithin = (node: Node) => {
      if (!(node instanceof HTMLElement)) return;
      if (node.matches(TEXT)) scaleText(node);
      node.querySelectorAll<HTMLElement>(TEXT).forEach(scaleText);
    };

    new MutationObserver((changes) => {
      for (const change of changes) {
        const { target } = change;
        // A redraw that writes a size anew replaces the scaled one.
        if (change.type === 'attributes' && target instanceof HTMLElement && target.matches(TEXT)) {
          scaleText(target);
        }
        change.addedNodes.forEach(scaleWithin);
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  }, scale);
}
