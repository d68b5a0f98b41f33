import type { HtmlNode, ParseHtml } from './htmlParser.types';

/** A DOM node in the shape the text reader walks; text nodes carry their text as `value`. */
function fromDom(node: Node): HtmlNode {
  if (node.nodeType === Node.TEXT_NODE) return { nodeName: '#text', value: node.nodeValue ?? '' };
  const children = Array.from(node.childNodes, fromDom);
  const nodeName = node.nodeName.toLowerCase();
  if (node instanceof HTMLTemplateElement)
    return { nodeName, childNodes: children, content: fromDom(node.content) };
  return { nodeName, childNodes: children };
}

/**
 * The browser's own parser. A document made by `DOMParser` has no window: its scripts never run
 * and its pictures are never fetched.
 */
export const parseHtml: ParseHtml = (html) =>
  fromDom(new DOMParser().parseFromString(html, 'text/html'));
