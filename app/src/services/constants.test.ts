import { ApiCalls } from './ApiCalls';
import { launchInBrowser, launchWebsite, selectDate, updateStats } from './constants';
import { htmlBodyText, parseHtmlString } from './html';
import { PrefKeys } from './preferenceKeys';
import { preferences } from './preferences';
import { pickDate } from '@/platform/datePicker';
import { canOpenUrl, openUrl } from '@/platform/urlOpener';
import { htmlTexts, storyHtml } from '@test/fixtures/htmlTexts';

jest.mock('@/platform/urlOpener', () => ({
  canOpenUrl: jest.fn(async () => true),
  openUrl: jest.fn(async () => undefined),
}));
jest.mock('@/platform/datePicker', () => ({ pickDate: jest.fn() }));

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

describe('opening links', () => {
  beforeEach(() => jest.mocked(openUrl).mockClear());

  test.each([
    ['an address without a scheme gets https', 'www.pixabay.com', 'https://www.pixabay.com'],
    ['an https address is unchanged', 'https://freepik.com/x', 'https://freepik.com/x'],
    ['an http address is unchanged', 'http://example.org', 'http://example.org'],
  ])('launchWebsite: %s', async (_name, address, opened) => {
    await launchWebsite(address);
    expect(openUrl).toHaveBeenCalledWith(opened);
  });

  test.each([
    'javascript:alert(1)',
    'file:///etc/hosts',
    'intent://scan#Intent;end',
    'data:text/html,x',
  ])('refuses %s and logs it instead', async (address) => {
    await launchInBrowser(address);
    expect(openUrl).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('Could not launch ' + address);
  });

  test.each(['mailto:care@example.org', 'tel:+911234567890', 'market://details?id=x'])(
    'opens %s',
    async (address) => {
      await launchInBrowser(address);
      expect(openUrl).toHaveBeenCalledWith(address);
    },
  );

  test('an address the platform cannot open only logs', async () => {
    jest.mocked(canOpenUrl).mockResolvedValueOnce(false);
    await launchInBrowser('https://blocked.example');
    expect(openUrl).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('Could not launch https://blocked.example');
  });
});

describe('selectDate', () => {
  const picker = jest.mocked(pickDate);

  test('cancelled first, then a date, then that same date again', async () => {
    picker.mockResolvedValueOnce(undefined);
    await expect(selectDate()).resolves.toBeUndefined();

    const first = picker.mock.calls[0][0];
    expect(first.minimum).toEqual(new Date(1900, 0, 1));
    expect(first.maximum.getTime() - first.initial.getTime()).toBeGreaterThan(2999 * 86_400_000);

    const picked = new Date(2026, 4, 17, 9, 30);
    picker.mockResolvedValueOnce(picked);
    await expect(selectDate()).resolves.toBe('2026-05-17');

    picker.mockImplementationOnce(async ({ initial }) => new Date(initial.getTime()));
    await expect(selectDate()).resolves.toBe('2026-05-17');
    expect(picker.mock.calls[2][0].initial).toEqual(picked);
  });
});
