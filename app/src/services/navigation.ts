import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { BlogModel } from '@/models/BlogModel';
import type { CommentModel } from '@/models/CommentModel';
import type { PostKind } from '@/models/postKind';
import type { SuccessModel } from '@/models/SuccessModel';
import type { OssLicenseRecord } from '@/oss_licenses/ossLicenses';

/** A record's fields as texts, which is how a record travels as a route's params. */
export type RecordFields<Record> = {
  [Key in keyof Record as Record[Key] extends string ? Key : never]: string;
};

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
  BlogDescription: RecordFields<BlogModel> & { index: string };
  /** The comments come along from the post's page; a page opened from its address fetches them. */
  CommentsSection: { kind: PostKind; postId: string; comments?: RecordFields<CommentModel>[] };
  StoryDescription: RecordFields<SuccessModel> & { index: string };
  AboutUS: undefined;
  PrivacyPolicy: undefined;
  ProfileScreen: undefined;
  AskVeyraHealth: undefined;
  OssLicensesPage: undefined;
  MiscOssLicenseSingle: { name: string; record: OssLicenseRecord };
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** What screens and tab views get from `useNavigation` to push routes of the app's stack. */
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

type Stack = NativeStackNavigationProp<ParamListBase>;

/** Pushes a screen and resolves once the pushing screen is shown again, however the other was left. */
export function pushUntilReturn(
  navigation: Stack,
  screen: string,
  params: object = {},
): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      resolve();
    });
    navigation.push(screen, params);
  });
}
