import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { onBackAction } from '@/platform/backAction';
import { exitApp } from '@/platform/exitApp';
import { PrefKeys, updateStats } from '@/services/constants';
import type { AppNavigation, TabIndex } from '@/services/navigation';
import { loadAppOpenAd } from '@/widgets/ads/loadAppOpenAd';
import { showConfirmationDialog } from '@/widgets/ConfirmationDialog';

export type { TabIndex } from '@/services/navigation';

type HomeNavigation = Pick<AppNavigation, 'canGoBack' | 'goBack' | 'setParams'>;
type Leavable = Pick<AppNavigation, 'canGoBack' | 'goBack'>;

/**
 * Only "NO" keeps the home screen. Any other close, "YES" or the back action again, goes on with
 * the back action: it uncovers an earlier home screen if one lies beneath, else leaves the app.
 */
async function confirmExit(navigation: Leavable): Promise<void> {
  const answer = await showConfirmationDialog('Exit?', 'Sure you want to exit he App?');
  if (answer === 'no') return;
  if (navigation.canGoBack()) navigation.goBack();
  else exitApp();
}

/** The selected tab lives in the route, so that the web build's address names it. */
export function useHomeScreen(navigation: HomeNavigation, tab: TabIndex | undefined) {
  const selectedIndex = tab ?? 0;

  useEffect(() => {
    void updateStats('open', PrefKeys.appOpenFlag);
    void loadAppOpenAd();
  }, []);

  // Screens pushed above the home screen get the back action for themselves.
  useFocusEffect(
    useCallback(
      () =>
        onBackAction(() => {
          void confirmExit(navigation);
          return true;
        }),
      [navigation],
    ),
  );

  return {
    selectedIndex,
    select: (index: TabIndex) => {
      if (index !== selectedIndex) navigation.setParams({ tab: index });
    },
  };
}
