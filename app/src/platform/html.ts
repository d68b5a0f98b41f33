import { parseHtml } from './htmlParser';
import type { HtmlNode } from './htmlParser.types';

/** Elements that stand on lines of their own where a browser lays the markup out. */
const blockElements = new Set(
  (
    'address article aside blockquote dd div dl dt fieldset figcaption figure footer form h1 h2 ' +
    'h3 h4 h5 h6 header hr li main nav ol p pre section table tr ul'
  ).split(' '),
);

// Marks where a block element begins or ends; never part of a text the server sends.
const BLOCK_EDGE = '\u0000';

function rawTextContent(node: HtmlNode): string {
  if (node.nodeName === '#text') return (node.value ?? '').replaceAll(BLOCK_EDGE, '');
  if (node.nodeName === 'br') return '\n';
  const children = node.nodeName === 'template' ? node.content?.childNodes : node.childNodes;
  const text = (children ?? []).map(rawTextContent).join('');
  return blockElements.has(node.nodeName) ? BLOCK_EDGE + text + BLOCK_EDGE : text;
}

/**
 * The text content, with one line break where a block element begins or ends and one for each
 * `<br>`, so "<p>Eat well.</p><p>Rest.</p>" reads as two lines, not as "Eat well.Rest.". The
 * white space around a block's edges goes into that one break; the words stay as they are.
 */
function textContent(node: HtmlNode): string {
  /* eslint-disable no-control-regex -- the control character matched is BLOCK_EDGE, our own mark */
  return rawTextContent(node)
    .replace(/^[\s\u0000]*\u0000|\u0000[\s\u0000]*$/g, '')
    .replace(/[ \t\r\n]*\u0000[\s\u0000]*/g, '\n');
  /* eslint-enable no-control-regex */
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
  const body = findElement(parseHtml(html), 'body');
  return body ? textContent(body) : '';
}

/**
 * Plain text of an HTML fragment for a list's short text. The text is parsed a second time
 * because the content carries some markup as escaped text ("&lt;p&gt;"), which the first pass
 * only turns into "<p>".
 */
export function parseHtmlString(html: string): string {
  return textContent(parseHtml(htmlBodyText(html)));
}
