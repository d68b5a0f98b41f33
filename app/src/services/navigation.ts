import { createNavigationContainerRef } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { BlogRecord, CommentRecord, PostKind, StoryRecord } from '@veyra/shared';

import type { OssLicenseRecord } from '@/oss_licenses/ossLicenses';

/** Which tab view the home screen shows; the bottom bar lists them in an order of its own. */
export type TabIndex = 0 | 1 | 2 | 3 | 4;

// A type, not an interface: the navigator asks for a list with an index signature, which only a
// type alias has.
// eslint-disable-next-line @typescript-eslint/consistent-type-definitions
export type RootStackParamList = {
  SplashScreen: undefined;
  /** `loggedOut`: opened by a log-out rather than by the start-up. */
  LoginScreen: { loggedOut?: boolean } | undefined;
  HomeScreen: { tab?: TabIndex } | undefined;
  /** A record travels as its fields' texts, as the server wrote it. */
  BlogDescription: BlogRecord & { index: string };
  /** The comments come along from the post's page; a page opened from its address fetches them. */
  CommentsSection: { kind: PostKind; postId: string; comments?: CommentRecord[] };
  StoryDescription: StoryRecord & { index: string };
  AboutUS: undefined;
  PrivacyPolicy: undefined;
  ProfileScreen: undefined;
  AskVeyraHealth: undefined;
  OssLicensesPage: undefined;
  MiscOssLicenseSingle: { name: string; record: OssLicenseRecord };
};

declare global {
  // React Navigation's hooks and links check names and params against the app's one route list.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export type ScreenName = keyof RootStackParamList;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** What screens and tab views get from `useNavigation` to push routes of the app's stack. */
export type AppNavigation<Name extends ScreenName = ScreenName> = NativeStackNavigationProp<
  RootStackParamList,
  Name
>;

/** What the app's stack hands the screen it shows as `Name`. */
export type AppScreenProps<Name extends ScreenName> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** Pushes a screen and resolves once the pushing screen is shown again, however the other was left. */
export function pushUntilReturn(
  navigation: AppNavigation,
  ...route: Parameters<AppNavigation['push']>
): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      resolve();
    });
    navigation.push(...route);
  });
}
