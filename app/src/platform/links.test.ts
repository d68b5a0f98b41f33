/*
 * Checks which addresses get through to `openUrl` and which end as a log line, with the platform's
 * opener mocked to agree unless a test says otherwise.
 */
import { launchInBrowser, launchWebsite } from './links';
import { canOpenUrl, openUrl } from './urlOpener';

jest.mock('./urlOpener', () => ({
  canOpenUrl: jest.fn(async () => true),
  openUrl: jest.fn(async () => undefined),
}));

describe('opening links', () => {
  // Clears the recorded calls but keeps the mocked result; without it `not.toHaveBeenCalled` would
  // see addresses opened by earlier cases.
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
    // `canOpenUrl` would answer true here, so the refusal can only come from the scheme check.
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
    // Holds for one call only. The https scheme passes first, so this answer is used up here and
    // does not leak into another test.
    jest.mocked(canOpenUrl).mockResolvedValueOnce(false);
    await launchInBrowser('https://blocked.example');
    expect(openUrl).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('Could not launch https://blocked.example');
  });
});
