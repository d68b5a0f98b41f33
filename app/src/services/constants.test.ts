import { ApiCalls } from './ApiCalls';
import { updateStats } from './constants';
import { htmlBodyText, parseHtmlString } from './html';
import { PrefKeys } from './preferenceKeys';
import { preferences } from './preferences';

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
  test.each([
    ['plain markup', '<p>Eat <b>greens</b></p>', 'Eat greens'],
    ['markup carried as escaped text', '&lt;p&gt;Drink water&lt;/p&gt;', 'Drink water'],
    ['a doubly escaped character reference', 'Tea &amp;amp; toast', 'Tea & toast'],
    ['white space kept as written', '<p>one</p>\n<p>two  three</p>', 'one\ntwo  three'],
    ['no markup at all', 'Just words', 'Just words'],
    ['compact paragraphs', '<p>Eat well.</p><p>Rest.</p>', 'Eat well.\nRest.'],
    [
      'compact paragraphs carried as escaped text',
      '&lt;p&gt;Eat well.&lt;/p&gt;&lt;p&gt;Rest.&lt;/p&gt;',
      'Eat well.\nRest.',
    ],
    ['line breaks, one per <br>', 'Eat well.<br>Rest.<br/><br>Walk.', 'Eat well.\nRest.\n\nWalk.'],
    [
      'a list and a heading',
      '<h2>Tips</h2><ul><li>Eat</li><li>Rest</li></ul>After.',
      'Tips\nEat\nRest\nAfter.',
    ],
    ['inline markup inside a word', '<p>gr<b>ee</b>ns</p>', 'greens'],
  ])('gives the bare words of %s', (_name, html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });

  test('the page text of a story keeps the lines of its paragraphs', () => {
    expect(htmlBodyText('<p>We tried for <b>two</b> years.</p><p>Then Asha came.</p>')).toBe(
      'We tried for two years.\nThen Asha came.',
    );
  });
});
