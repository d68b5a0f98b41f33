/**
 * @jest-environment jsdom
 */
import { htmlBodyText, parseHtmlString } from '@/platform/html';
import { htmlTexts, storyHtml } from '@test/fixtures/htmlTexts';

// The web build reads HTML with the browser's own parser, which jsdom's stands in for here: the
// texts must come out as parse5 gives them on the phones.
jest.mock('@/platform/htmlParser', () => jest.requireActual('@/platform/htmlParser.web'));

describe("the browser's parser", () => {
  test.each(htmlTexts)('gives the bare words of %s', (_name, html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });

  test.each([
    ['a story', storyHtml.html, storyHtml.text],
    [
      'a template, read for its content',
      '<p>Before</p><template><p>Inside</p></template>',
      'Before\nInside',
    ],
    [
      'a script, kept as its text and never run',
      '<p>Hi</p><script>window.ran = true</script>',
      'Hi\nwindow.ran = true',
    ],
  ])('reads the page text of %s', (_name, html, text) => {
    expect(htmlBodyText(html)).toBe(text);
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });
});
