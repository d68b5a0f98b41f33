import { ApiCalls } from './ApiCalls';
import { updateStats } from './constants';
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
