import { parse } from 'parse5';

interface HtmlNode {
  nodeName: string;
  value?: string;
  childNodes?: HtmlNode[];
  content?: HtmlNode;
}

function textContent(node: HtmlNode): string {
  if (node.nodeName === '#text') return node.value ?? '';
  const children = node.nodeName === 'template' ? node.content?.childNodes : node.childNodes;
  return (children ?? []).map(textContent).join('');
}

function findElement(node: HtmlNode, name: string): HtmlNode | undefined {
  if (node.nodeName === name) return node;
  for (const child of node.childNodes ?? []) {
    const found = findElement(child, name);
    if (found) return found;
  }
  return undefined;
}

/**
 * The text content of an HTML fragment read as a document's body: tags dropped, character
 * references decoded once, so an escaped "&lt;" stays a "<" of the text.
 */
export function htmlBodyText(html: string): string {
  const body = findElement(parse(html) as unknown as HtmlNode, 'body');
  return body ? textContent(body) : '';
}

/**
 * Plain text of an HTML fragment for a list's short text. The text is parsed a second time
 * because the content carries some markup as escaped text ("&lt;p&gt;"), which the first pass
 * only turns into "<p>".
 */
export function parseHtmlString(html: string): string {
  return textContent(parse(htmlBodyText(html)) as unknown as HtmlNode);
}
