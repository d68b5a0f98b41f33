/*
 * Tests the More menu inside a test navigation stack: its order, where the entries lead, and the
 * log-out dialog. `showMenu` renders the stack and returns it, so a test can read the route names
 * after `tap` has pressed an entry. Sharing, link opening and the back action are replaced, which
 * lets the tests check what was passed to them. The log-out tests sign in by writing to
 * `preferences` and then look at what is left there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MoreSection } from './MoreSection';
import { shareContent } from '@/platform/share';
import { openUrl } from '@/platform/urlOpener';
import { PrefKeys } from '@/services/constants';
import { preferences } from '@/services/preferences';
import { backAction, settle, setUpDialogTests } from '@test/render/dialogHarness';
import { renderHomeStack } from '@test/render/homeTestStack';

jest.mock('@/platform/backAction', () => jest.requireActual('@test/fakes/fakeBackAction'));
jest.mock('@/platform/share', () => ({ shareContent: jest.fn(async () => undefined) }));
// `canOpenUrl` answers true, so a check made before opening a link does not stop it.
jest.mock('@/platform/urlOpener', () => ({
  canOpenUrl: async () => true,
  openUrl: jest.fn(async () => undefined),
}));

setUpDialogTests();

// The tests run as on iOS, where the store is the App Store.
const STORE_LINK = 'https://apps.apple.com/app/id0000000000';

// The mocks outlive a single test, so their recorded calls are cleared before the exact call lists
// are compared.
beforeEach(() => {
  jest.mocked(shareContent).mockClear();
  jest.mocked(openUrl).mockClear();
  jest.mocked(Linking.openSettings).mockClear();
  preferences.clear();
});

/**
 * Running the pending timers lets the navigator finish its first render before a test looks for
 * entries.
 */
async function showMenu() {
  const stack = renderHomeStack(MoreSection);
  await act(() => jest.runOnlyPendingTimersAsync());
  return stack;
}

/**
 * Runs the timers started by the press as well, so a pushed screen or a dialog's animation has
 * moved on when this returns.
 */
async function tap(title: string) {
  await settle(() => fireEvent.press(screen.getByRole('button', { name: title })));
  await act(() => jest.runOnlyPendingTimersAsync());
}

/**
 * A host node has a string as its type. Components that wrap it can carry the same test id or
 * role, and without this filter one entry could be counted several times.
 */
const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/**
 * `findAll` walks the tree in order, so the result lists labels and dividers as they appear from
 * top to bottom.
 */
function menuOutline(): string[] {
  return screen.root
    .findAll(
      (node) =>
        isHost(node) &&
        (node.props.testID === 'menu-divider' || node.props.accessibilityRole === 'button'),
    )
    .map((node) => (node.props.testID === 'menu-divider' ? '—' : node.props.accessibilityLabel));
}

describe('MoreSection entries', () => {
  test('come in menu order with a divider after each group, then the footer', async () => {
    await showMenu();
    expect(screen.getByRole('header', { name: 'More' })).toBeTruthy();
    expect(menuOutline()).toEqual([
      'About Us',
      'Profile',
      'Ask Veyra Health',
      '—',
      'Settings',
      'Share',
      'Rate Us',
      'Log Out',
      '—',
      'Credit',
      'Open Source Licences',
      'Privacy Policy',
      '—',
    ]);
    expect(screen.getByText('Designed and Developed by Kelmora Infotech LLP')).toBeTruthy();
  });

  test.each([
    ['About Us', 'AboutUS'],
    ['Profile', 'ProfileScreen'],
    ['Ask Veyra Health', 'AskVeyraHealth'],
    ['Open Source Licences', 'OssLicensesPage'],
    ['Privacy Policy', 'PrivacyPolicy'],
  ])('"%s" pushes %s above the home screen', async (title, route) => {
    const { routeNames } = await showMenu();
    await tap(title);
    // The whole stack is compared, so a route that replaced the home screen or was pushed twice
    // would fail.
    expect(routeNames()).toEqual(['HomeScreen', route]);
  });

  test('"Share" offers the store link alone', async () => {
    await showMenu();
    await tap('Share');
    // Comparing all the calls proves two things at once: sharing ran a single time, and the
    // message was the link with no other text or field.
    expect(jest.mocked(shareContent).mock.calls).toEqual([[{ message: STORE_LINK }]]);
  });

  test('"Rate Us" opens the store link outside the app', async () => {
    await showMenu();
    await tap('Rate Us');
    expect(jest.mocked(openUrl).mock.calls).toEqual([[STORE_LINK]]);
  });

  test('"Settings" asks for the system settings page and leaves the app’s screens as they were', async () => {
    const { routeNames } = await showMenu();
    await tap('Settings');
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    // The settings page belongs to the system, so the app's own stack must not grow.
    expect(routeNames()).toEqual(['HomeScreen']);
  });

  test('"Credit" shows the credits dialog, which its cross closes', async () => {
    await showMenu();
    await tap('Credit');
    expect(screen.getByRole('header', { name: 'Credits' })).toBeTruthy();
    await tap('Close');
    expect(screen.queryByRole('header', { name: 'Credits' })).toBeNull();
  });
});

describe('MoreSection log-out', () => {
  // Two of the values are not about the user, so the log-out test can tell an emptied store from
  // one where just the account's keys were removed.
  function signIn() {
    preferences.setString(PrefKeys.userId, 'u-1');
    preferences.setString(PrefKeys.userName, 'Asha');
    preferences.setString(PrefKeys.blogBanner, 'ca-app-pub-1/2');
    preferences.setString(PrefKeys.appOpenFlag, '0');
  }

  test('asks "LogOut" with a dialog that grows in without fading', async () => {
    await showMenu();
    // `tap` is not used here because it also runs the timers. The dialog has to be seen before its
    // opening animation has gone on, when a fade would still show an opacity below 1.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Log Out' })));
    expect(screen.getByRole('header', { name: 'LogOut' })).toBeTruthy();
    expect(screen.getByText('Sure you want to log out?')).toBeTruthy();
    const [dialog] = screen.root.findAll((node) => isHost(node) && node.props.role === 'dialog');
    expect(dialog).toHaveStyle({ opacity: 1 });
  });

  test('"YES" empties the whole store and leaves the login screen alone on the stack', async () => {
    const { routeNames } = await showMenu();
    signIn();
    await tap('Log Out');
    await tap('YES');
    // The login screen is the sole route, so going back cannot return to the menu of a user who
    // has logged out.
    expect(routeNames()).toEqual(['LoginScreen']);
    expect(screen.getByText('LoginScreen screen')).toBeTruthy();
    // Goes through each key in `PrefKeys`, so a key added there later is covered without changing
    // the test.
    for (const key of Object.values(PrefKeys)) {
      expect(await preferences.getString(key)).toBeUndefined();
    }
  });

  // The first item of a row serves the test's title and the second closes the dialog. Both ways
  // must leave the stored values untouched.
  test.each([
    ['"NO"', () => tap('NO')],
    ['the back action', backAction],
  ])('%s keeps the user logged in and the menu on screen', async (_close, close) => {
    const { routeNames } = await showMenu();
    signIn();
    await tap('Log Out');
    await close();
    expect(screen.queryByText('Sure you want to log out?')).toBeNull();
    expect(routeNames()).toEqual(['HomeScreen']);
    expect(await preferences.getString(PrefKeys.userId)).toBe('u-1');
    expect(await preferences.getString(PrefKeys.blogBanner)).toBe('ca-app-pub-1/2');
  });
});
