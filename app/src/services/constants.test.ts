import { ApiCalls } from './ApiCalls';
import { updateStats } from './constants';
import { htmlBodyText, parseHtmlString } from './html';
import { PrefKeys } from './preferenceKeys';
import { preferences } from './preferences';
import { htmlTexts, storyHtml } from '@test/fixtures/htmlTexts';

describe('updateStats', () => {
  let answers: ((text: string) => void)[];
  let posted: string[];

  beforeEach(() => {
    answers = [];
    posted = [];
    jest
      .spyOn(ApiCalls.prototype, 'commonApiCallResponse')
      .mockImplementation((endpoint, fields) => {
        posted.push(`${endpoint} ${fields?.type}`);
        return new Promise((resolve) => answers.push(resolve));
      });
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test.each([
    ['a good answer', '{"status":"ok"}'],
    ['the failure answer', '[]'],
  ])('pings once per launch and clears the flag on %s', async (_name, answer) => {
    preferences.setString(PrefKeys.blogFlag, '1');
    await updateStats('blog', PrefKeys.blogFlag);
    expect(await preferences.getString(PrefKeys.blogFlag)).toBe('1');
    answers[0](answer);
    await settle();
    expect(await preferences.getString(PrefKeys.blogFlag)).toBe('0');

    await updateStats('blog', PrefKeys.blogFlag);
    expect(posted).toEqual(['stats.php blog']);
  });

  test('a screen opened again before the first answer pings again', async () => {
    preferences.setString(PrefKeys.storyFlag, '1');
    await updateStats('story', PrefKeys.storyFlag);
    await updateStats('story', PrefKeys.storyFlag);
    expect(posted).toEqual(['stats.php story', 'stats.php story']);
  });

  test('an absent flag sends nothing', async () => {
    preferences.remove(PrefKeys.askFlag);
    await updateStats('ask', PrefKeys.askFlag);
    expect(posted).toEqual([]);
  });
});

describe('parseHtmlString', () => {
  test.each(htmlTexts)('gives the bare words of %s', (_name, html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });

  test('the page text of a story keeps the lines of its paragraphs', () => {
    expect(htmlBodyText(storyHtml.html)).toBe(storyHtml.text);
  });
});
