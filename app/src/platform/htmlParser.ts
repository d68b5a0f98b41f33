import { parse } from 'parse5';

import type { HtmlNode, ParseHtml } from './htmlParser.types';

/** parse5 follows the HTML standard's parsing, as the browser's own parser does on the web. */
export const parseHtml: ParseHtml = (html) => parse(html) as unknown as HtmlNode;
