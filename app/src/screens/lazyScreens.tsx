import { useEffect, useSyncExternalStore, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/services/log';
import { colors } from '@/services/theme';

type LaterScreens = typeof import('./laterScreens');
type LaterScreenName = keyof LaterScreens;

const RETRY_MS = 1000;

let loaded: LaterScreens | undefined;
let loading: Promise<LaterScreens> | undefined;
const listeners = new Set<() => void>();

/** Starts loading the screens after the login screen, once; a failed load is tried again on the next call. */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./laterScreens').then(
    (screens) => {
      loaded = screens;
      for (const listener of listeners) listener();
      return screens;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Resolves once the screen can be drawn at once, so that moving to it shows no empty page. */
export async function whenScreenReady(name: string): Promise<void> {
  if (!isLaterScreen(name)) return;
  // A screen that cannot be loaded yet still opens, and loads itself there.
  await loadLaterScreens().catch((error: unknown) => log('Screens not loaded yet', String(error)));
}

const isLaterScreen = (name: string): name is LaterScreenName => Object.hasOwn(standIns, name);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Keeps trying while the screen is shown without its code, as when the network went away. */
function useLoadWhileMissing(missing: boolean): void {
  useEffect(() => {
    if (!missing) return;
    let shown = true;
    const attempt = () =>
      loadLaterScreens().catch((error: unknown) => {
        log('Screens could not be loaded', String(error));
        if (shown) setTimeout(attempt, RETRY_MS);
      });
    void attempt();
    return () => {
      shown = false;
    };
  }, [missing]);
}

/**
 * A stand-in for one of the later screens with the same props. Once the chunk is there it draws
 * the screen itself in the same render, never suspending: a `React.lazy` screen suspends once even
 * when its chunk was loaded in advance, and React then holds the screen back by about 300 ms.
 */
function lazyScreen<Name extends LaterScreenName>(name: Name) {
  type Props = ComponentProps<LaterScreens[Name]> & object;
  function LazyScreen(props: Props) {
    const screens = useSyncExternalStore(subscribe, () => loaded);
    useLoadWhileMissing(screens === undefined);
    if (!screens) return <View style={styles.page} testID="screen-loading" />;
    const Screen = screens[name] as ComponentType<Props>;
    return <Screen {...props} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

/** One stand-in for every later screen: the type check fails when a screen is left out. */
const standIns = {
  AskVeyraHealth: lazyScreen('AskVeyraHealth'),
  BlogDescription: lazyScreen('BlogDescription'),
  CommentsSection: lazyScreen('CommentsSection'),
  HomeScreen: lazyScreen('HomeScreen'),
  AboutUS: lazyScreen('AboutUS'),
  MiscOssLicenseSingle: lazyScreen('MiscOssLicenseSingle'),
  OssLicensesPage: lazyScreen('OssLicensesPage'),
  PrivacyPolicy: lazyScreen('PrivacyPolicy'),
  ProfileScreen: lazyScreen('ProfileScreen'),
  StoryDescription: lazyScreen('StoryDescription'),
} satisfies { [Name in LaterScreenName]: unknown };

export const {
  AskVeyraHealth,
  BlogDescription,
  CommentsSection,
  HomeScreen,
  AboutUS,
  MiscOssLicenseSingle,
  OssLicensesPage,
  PrivacyPolicy,
  ProfileScreen,
  StoryDescription,
} = standIns;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
