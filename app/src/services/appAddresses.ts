import type { PostKind } from '@/models/postKind';
import type { RootStackParamList, TabIndex } from '@/services/navigation';

type ScreenName = keyof RootStackParamList;

/** One screen of the stack, as a web address describes it. */
export type AddressedRoute = {
  [Name in ScreenName]: { name: Name; params?: RootStackParamList[Name] };
}[ScreenName];

const tabPaths: Record<TabIndex, string> = {
  0: 'diet-chart',
  1: 'tips',
  2: 'stories',
  3: 'more',
  4: 'ovulation',
};

const postPaths: Record<PostKind, { path: string; tab: TabIndex }> = {
  blog: { path: 'tips', tab: 1 },
  story: { path: 'stories', tab: 2 },
};

const MORE_TAB: TabIndex = 3;

/** The pages of the More menu that have nothing to do with the user, and so need no login. */
const publicPages = {
  about: { name: 'AboutUS' },
  licences: { name: 'OssLicensesPage' },
  'privacy-policy': { name: 'PrivacyPolicy' },
} as const satisfies Record<string, AddressedRoute>;

const userPages = {
  profile: { name: 'ProfileScreen' },
  ask: { name: 'AskVeyraHealth' },
} as const satisfies Record<string, AddressedRoute>;

const screensWithoutUser = new Set<ScreenName>([
  'SplashScreen',
  'LoginScreen',
  ...Object.values(publicPages).map((page) => page.name),
  'MiscOssLicenseSingle',
]);

// Post ids as the content server hands them out.
const POST_ID = /^[1-9][0-9]{0,9}$/;

/** Whether the screen belongs to a registered user, and so stands for the login screen without one. */
export function needsRegisteredUser(name: ScreenName): boolean {
  return !screensWithoutUser.has(name);
}

const pathOf = (...segments: string[]) =>
  `/${segments.map((segment) => encodeURIComponent(segment)).join('/')}`;

/** The address of a screen; none for the splash screen, which keeps the address it was loaded at. */
export function pathForRoute(route: AddressedRoute): string | undefined {
  switch (route.name) {
    case 'SplashScreen':
      return undefined;
    case 'LoginScreen':
      return pathOf('login');
    case 'HomeScreen':
      return pathOf(tabPaths[route.params?.tab ?? 0]);
    case 'BlogDescription':
      return pathOf(postPaths.blog.path, route.params?.id ?? '');
    case 'StoryDescription':
      return pathOf(postPaths.story.path, route.params?.id ?? '');
    case 'CommentsSection':
      return route.params
        ? pathOf(postPaths[route.params.kind].path, route.params.postId, 'comments')
        : undefined;
    case 'ProfileScreen':
      return pathOf('profile');
    case 'AskVeyraHealth':
      return pathOf('ask');
    case 'AboutUS':
      return pathOf('about');
    case 'OssLicensesPage':
      return pathOf('licences');
    case 'MiscOssLicenseSingle':
      return pathOf('licences', route.params?.name ?? '');
    case 'PrivacyPolicy':
      return pathOf('privacy-policy');
  }
}

function segmentsOf(path: string): string[] | undefined {
  try {
    return (path.split(/[?#]/)[0] ?? '')
      .split('/')
      .filter(Boolean)
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

const home = (tab?: TabIndex): AddressedRoute => ({
  name: 'HomeScreen',
  params: tab === undefined ? undefined : { tab },
});

function tabOf(segment: string): TabIndex | undefined {
  const found = Object.entries(tabPaths).find(([, path]) => path === segment);
  return found ? (Number(found[0]) as TabIndex) : undefined;
}

function postKindOf(segment: string): PostKind | undefined {
  return (Object.keys(postPaths) as PostKind[]).find((kind) => postPaths[kind].path === segment);
}

/** The screens above the bottom one that the address names, for a registered user. */
function screensFor(segments: string[]): AddressedRoute[] {
  const [first = '', second, third] = segments;
  if (segments.length === 1) {
    const tab = tabOf(first);
    if (tab !== undefined) return [home(tab)];
    const page =
      publicPages[first as keyof typeof publicPages] ?? userPages[first as keyof typeof userPages];
    if (page) return [home(MORE_TAB), page];
  }
  if (first === 'licences' && segments.length === 2) {
    // The licence records load with their list, which a fresh page has not read yet.
    return [home(MORE_TAB), publicPages.licences];
  }
  const kind = postKindOf(first);
  if (kind && second !== undefined && POST_ID.test(second)) {
    const tab = postPaths[kind].tab;
    // No endpoint gives one post by its id: a fresh page shows the post's list, one tap away.
    if (segments.length === 2) return [home(tab)];
    if (segments.length === 3 && third === 'comments') {
      return [home(tab), { name: 'CommentsSection', params: { kind, postId: second } }];
    }
  }
  return [home()];
}

/**
 * The stack a web address stands for, bottom first: the home screen beneath the screens it opens,
 * as if the user had come there through the app. Without a registered user the login screen takes
 * the home screen's place, and only the pages that need no user are kept above it.
 */
export function routesForPath(path: string, registered: boolean): AddressedRoute[] {
  const routes = screensFor(segmentsOf(path) ?? []);
  if (registered) return routes;
  const [, ...above] = routes;
  return [{ name: 'LoginScreen' }, ...above.filter((route) => !needsRegisteredUser(route.name))];
}
