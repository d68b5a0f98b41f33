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
 * Plain text of an HTML fragment. The text is parsed a second time because the content carries
 * some markup as escaped text ("&lt;p&gt;"), which the first pass only turns into "<p>".
 */
export function parseHtmlString(html: string): string {
  const document = parse(html) as unknown as HtmlNode;
  const body = findElement(document, 'body');
  const firstPass = body ? textContent(body) : '';
  return textContent(parse(firstPass) as unknown as HtmlNode);
}
