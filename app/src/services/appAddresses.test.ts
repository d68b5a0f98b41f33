/*
 * Checks the translation between web addresses and screen stacks in both directions. Two tables
 * feed routesForPath the same kind of addresses, with and without a registered user, and compare
 * whole stacks, bottom screen first. A third table turns single routes back into addresses through
 * pathForRoute. The last one holds needsRegisteredUser to a record typed by screen name, the same
 * rule that decides which screens stay above the login screen.
 */
import { needsRegisteredUser, pathForRoute, routesForPath } from './appAddresses';
import type { ScreenName } from './navigation';

/**
 * Leaving the tab out differs from passing 0: "/" expects no params at all, while "/diet-chart"
 * expects tab 0.
 */
const home = (tab?: number) => ({
  name: 'HomeScreen',
  params: tab === undefined ? undefined : { tab },
});
const login = { name: 'LoginScreen' };

describe('an address opens its screen above the one the app opens it from', () => {
  // The last four rows fall back to a bare home screen. "0" fails because a post id must start
  // with 1 to 9, and "12abc" because it may hold digits only. "%E0%A4" is a cut-off UTF-8
  // sequence, so decoding throws and the address counts as having no segments.
  test.each([
    ['/', [home()]],
    ['/diet-chart', [home(0)]],
    ['/tips', [home(1)]],
    ['/stories', [home(2)]],
    ['/more', [home(3)]],
    ['/ovulation', [home(4)]],
    ['/profile', [home(3), { name: 'ProfileScreen' }]],
    ['/ask', [home(3), { name: 'AskVeyraHealth' }]],
    ['/about', [home(3), { name: 'AboutUS' }]],
    ['/licences', [home(3), { name: 'OssLicensesPage' }]],
    ['/licences/react', [home(3), { name: 'OssLicensesPage' }]],
    ['/privacy-policy', [home(3), { name: 'PrivacyPolicy' }]],
    ['/tips/12', [home(1)]],
    ['/stories/4', [home(2)]],
    [
      '/tips/12/comments',
      [home(1), { name: 'CommentsSection', params: { kind: 'blog', postId: '12' } }],
    ],
    [
      '/stories/4/comments',
      [home(2), { name: 'CommentsSection', params: { kind: 'story', postId: '4' } }],
    ],
    ['/login', [home()]],
    ['/profile?from=mail#top', [home(3), { name: 'ProfileScreen' }]],
    ['/tips/0/comments', [home()]],
    ['/tips/12abc', [home()]],
    ['/nowhere', [home()]],
    ['/%E0%A4', [home()]],
  ])('%s, for a registered user', (path, routes) => {
    expect(routesForPath(path, true)).toEqual(routes);
  });

  // The login screen replaces whatever lies at the bottom, then the screens above it are filtered.
  // "/about" starts as home plus AboutUS and keeps AboutUS; "/ask" starts as home plus
  // AskVeyraHealth and ends as the login screen alone.
  test.each([
    ['/', [login]],
    ['/login', [login]],
    ['/more', [login]],
    ['/profile', [login]],
    ['/ask', [login]],
    ['/tips/12/comments', [login]],
    ['/about', [login, { name: 'AboutUS' }]],
    ['/licences', [login, { name: 'OssLicensesPage' }]],
    ['/licences/react', [login, { name: 'OssLicensesPage' }]],
    ['/privacy-policy', [login, { name: 'PrivacyPolicy' }]],
    ['/stories/4', [login]],
  ])('%s, without a registered user', (path, routes) => {
    expect(routesForPath(path, false)).toEqual(routes);
  });
});

describe('each screen has its own address', () => {
  // Going there and back need not give the same stack: a BlogDescription route is at "/tips/12",
  // yet that address opens only the tips list. A home route without params takes tab 0, hence
  // "/diet-chart". The licence name is percent-encoded so that its slash does not split it into
  // two segments.
  test.each([
    [{ name: 'LoginScreen' }, '/login'],
    [{ name: 'HomeScreen' }, '/diet-chart'],
    [{ name: 'HomeScreen', params: { tab: 4 } }, '/ovulation'],
    [{ name: 'BlogDescription', params: { id: '12', index: '0' } }, '/tips/12'],
    [{ name: 'StoryDescription', params: { id: '4', index: '3' } }, '/stories/4'],
    [
      { name: 'CommentsSection', params: { kind: 'story', postId: '4', comments: [] } },
      '/stories/4/comments',
    ],
    [{ name: 'ProfileScreen' }, '/profile'],
    [{ name: 'AskVeyraHealth' }, '/ask'],
    [{ name: 'AboutUS' }, '/about'],
    [{ name: 'OssLicensesPage' }, '/licences'],
    [
      { name: 'MiscOssLicenseSingle', params: { name: '@babel/core', record: {} } },
      '/licences/%40babel%2Fcore',
    ],
    [{ name: 'PrivacyPolicy' }, '/privacy-policy'],
  ] as const)('%j is at %s', (route, path) => {
    expect(pathForRoute(route as Parameters<typeof pathForRoute>[0])).toBe(path);
  });

  test('the splash screen keeps the address it was loaded at', () => {
    expect(pathForRoute({ name: 'SplashScreen' })).toBeUndefined();
  });
});

// Typed by the route list, so a screen added to the app cannot go without its row.
const registeredUserNeeded: Record<ScreenName, boolean> = {
  SplashScreen: false,
  LoginScreen: false,
  HomeScreen: true,
  BlogDescription: true,
  StoryDescription: true,
  CommentsSection: true,
  ProfileScreen: true,
  AskVeyraHealth: true,
  AboutUS: false,
  PrivacyPolicy: false,
  OssLicensesPage: false,
  MiscOssLicenseSingle: false,
};

test.each(Object.entries(registeredUserNeeded) as [ScreenName, boolean][])(
  '%s needs a registered user: %s',
  (name, needed) => {
    // The expected values are written out by hand rather than derived from the page tables, so
    // moving a page between the public and the user group fails here.
    expect(needsRegisteredUser(name)).toBe(needed);
  },
);
