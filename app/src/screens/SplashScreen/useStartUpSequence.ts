import { useEffect } from 'react';

import { startUpOnce } from './startUpSequence';
import { leaveSplash } from '@/platform/linking';
import { loadLaterScreens, whenScreenReady } from '@/screens/lazyScreens';
import type { AppNavigation } from '@/services/navigation';
import { showUpdateDialog } from '@/widgets/UpdateDialog';

/** Runs this launch's start-up steps, or joins them, and hands the screen over to where they lead. */
export function useStartUpSequence(navigation: AppNavigation<'SplashScreen'>): void {
  useEffect(() => {
    let shown = true;
    const steps = {
      offerUpdate: showUpdateDialog,
      // The screens after the login come in during the splash's wait, not beside its requests.
      waitStarts: () => loadLaterScreens().catch(() => undefined),
    };
    void startUpOnce(steps).then(async (destination) => {
      await whenScreenReady(destination);
      if (shown) leaveSplash(navigation, destination);
    });
    return () => {
      shown = false;
    };
  }, [navigation]);
}
