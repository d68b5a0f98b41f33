import { useEffect } from 'react';

import type { UseModalLayer } from './modalLayer.types';

interface Layer {
  element: HTMLElement;
  /** Where focus lands in this layer. */
  content: HTMLElement;
  /** Where focus goes back to once this layer is gone: an element, or a layer to enter. */
  returnTo: Element | Layer | null;
}

const TABBABLE =
  ':is(a[href], button, input, textarea, select, [tabindex]):not([tabindex="-1"], :disabled)';

const layers: Layer[] = [];
let madeInert: HTMLElement[] = [];

function tabbables(within: HTMLElement): HTMLElement[] {
  return Array.from(within.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[inert]'),
  );
}

function focusInto(target: HTMLElement): void {
  const first = tabbables(target)[0];
  if (first) {
    first.focus();
    return;
  }
  // A layer with nothing to press (the offline notice) still takes focus off what it covers.
  if (!target.hasAttribute('tabindex')) {
    target.setAttribute('tabindex', '-1');
    target.style.outline = 'none';
  }
  target.focus();
}

/**
 * Everything but the top layer and its ancestors becomes inert: neither the keyboard nor a
 * screen reader reaches it. A toast already up stays readable.
 */
function coverAllButTop(): void {
  for (const element of madeInert) element.inert = false;
  madeInert = [];
  const top = layers.at(-1)?.element;
  for (let node = top; node?.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.querySelector('[role="alert"]')) continue;
      sibling.inert = true;
      madeInert.push(sibling);
    }
  }
}

/** Tab and Shift+Tab go round the top layer's controls instead of out to the browser. */
function holdFocus(event: KeyboardEvent): void {
  const top = layers.at(-1)?.element;
  if (event.key !== 'Tab' || !top) return;
  const inside = tabbables(top);
  const active = document.activeElement;
  event.preventDefault();
  if (inside.length === 0) {
    focusInto(top);
    return;
  }
  const at = active instanceof HTMLElement ? inside.indexOf(active) : -1;
  const step = event.shiftKey ? -1 : 1;
  const next = at < 0 ? (event.shiftKey ? inside.length - 1 : 0) : at + step;
  inside[(next + inside.length) % inside.length].focus();
}

const inLayer = (returnTo: Layer['returnTo'], layer: Layer) =>
  returnTo === layer || (returnTo instanceof Element && layer.element.contains(returnTo));

/** Layers stack in the order the page draws them: the offline notice stays above any dialog. */
function add(layer: Layer): void {
  if (layers.length === 0) document.addEventListener('keydown', holdFocus, true);
  const above = layers.findIndex(
    ({ element }) =>
      layer.element.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
  if (above < 0) {
    layers.push(layer);
    coverAllButTop();
    focusInto(layer.content);
    return;
  }
  // Opened beneath a layer: focus reaches it once the layers above are gone.
  layer.returnTo = layers[above].returnTo;
  layers[above].returnTo = layer;
  layers.splice(above, 0, layer);
  coverAllButTop();
}

function remove(layer: Layer): void {
  const index = layers.indexOf(layer);
  if (index < 0) return;
  const wasTop = index === layers.length - 1;
  layers.splice(index, 1);
  // A layer above that took focus from this one hands it back to where this one took it from.
  const above = layers[index];
  if (above && inLayer(above.returnTo, layer)) above.returnTo = layer.returnTo;
  coverAllButTop();
  if (layers.length === 0) document.removeEventListener('keydown', holdFocus, true);
  const { returnTo } = layer;
  if (!wasTop || !returnTo) return;
  if (!(returnTo instanceof Element)) focusInto(returnTo.content);
  else if (returnTo instanceof HTMLElement && returnTo.isConnected && !returnTo.closest('[inert]'))
    returnTo.focus();
}

export const useModalLayer: UseModalLayer = (layerRef, contentRef) => {
  useEffect(() => {
    const element = layerRef.current as unknown as HTMLElement | null;
    if (!element) return;
    const content = (contentRef?.current as unknown as HTMLElement | null) ?? element;
    const layer: Layer = { element, content, returnTo: document.activeElement };
    add(layer);
    return () => remove(layer);
  }, [layerRef, contentRef]);
};
