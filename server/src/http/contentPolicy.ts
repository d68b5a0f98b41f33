import { createHash } from 'node:crypto';
import { parse, type DefaultTreeAdapterMap } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

interface InlineCode {
  scripts: string[];
  styles: string[];
  styleAttributes: string[];
}

const isElement = (node: Node): node is Element => 'tagName' in node;

const textOf = (element: Element) =>
  element.childNodes.map((child) => ('value' in child ? child.value : '')).join('');

/** The scripts, style elements and style attributes written into a page itself. */
function inlineCodeOf(html: string): InlineCode {
  const code: InlineCode = { scripts: [], styles: [], styleAttributes: [] };
  const visit = (node: Node) => {
    if (isElement(node)) {
      const attribute = (name: string) => node.attrs.find((attr) => attr.name === name)?.value;
      if (node.tagName === 'script' && attribute('src') === undefined) {
        code.scripts.push(textOf(node));
      }
      if (node.tagName === 'style') code.styles.push(textOf(node));
      const style = attribute('style');
      if (style !== undefined) code.styleAttributes.push(style);
    }
    if ('childNodes' in node) node.childNodes.forEach(visit);
  };
  visit(parse(html));
  return code;
}

const hashOf = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const unique = (texts: string[]) => [...new Set(texts.map(hashOf))];

function styleSources(code: InlineCode): string[] {
  const attributes = unique(code.styleAttributes);
  return [
    ...unique(code.styles),
    ...(attributes.length > 0 ? ["'unsafe-hashes'", ...attributes] : []),
  ];
}

const policy = (directives: Record<string, string[]>) =>
  Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');

/**
 * The policy of the app's web build, written from what its page really holds: its own inline
 * scripts by hash, everything else from this origin only. react-native-web writes every style
 * as a style element or attribute of its own at run time, so styles cannot be held to hashes
 * (and a hash would switch 'unsafe-inline' off). Nothing of the build evaluates text as code
 * (the login animation's player has no expressions), so scripts get no eval of any kind. The
 * privacy policy is shown in a frame of this origin.
 */
export function appPolicy(html: string): string {
  const code = inlineCodeOf(html);
  return policy({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...unique(code.scripts)],
    // The login animation is drawn by a worker whose script the build serves; no blob: workers.
    'worker-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    // Sharing a tip reads its captured picture back from a blob: address.
    'connect-src': ["'self'", 'blob:', 'data:'],
    'frame-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  });
}

/**
 * The policy of a plain document such as the privacy policy, which the app shows in a frame. A
 * page with a form names where it may post (`submitsTo`); every other page posts nowhere.
 */
export function documentPolicy(html: string, { submitsTo = "'none'" } = {}): string {
  const code = inlineCodeOf(html);
  return policy({
    'default-src': ["'none'"],
    ...(code.scripts.length > 0 ? { 'script-src': unique(code.scripts) } : {}),
    'style-src': ["'self'", ...styleSources(code)],
    'img-src': ["'self'", 'data:'],
    'base-uri': ["'none'"],
    'form-action': [submitsTo],
    'frame-ancestors': ["'self'"],
  });
}
