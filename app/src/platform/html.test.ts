/*
 * Runs the shared fixtures through `parseHtmlString`, which parses twice, and one story through
 * `htmlBodyText`, which parses once.
 */
import { htmlBodyText, parseHtmlString } from './html';
import { htmlTexts, storyHtml } from '@test/fixtures/htmlTexts';

describe('parseHtmlString', () => {
  test.each(htmlTexts)('gives the bare words of %s', (_name, html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });

  test('the page text of a story keeps the lines of its paragraphs', () => {
    expect(htmlBodyText(storyHtml.html)).toBe(storyHtml.text);
  });
});
