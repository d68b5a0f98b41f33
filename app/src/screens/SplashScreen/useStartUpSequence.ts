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
    // The screens after the login come in beside the start-up requests, whose answers are a few
    // hundred bytes: on a slow link that brings the home screen about 0.3 s sooner than waiting
    // for them, and the login form no later. The page itself does not ask for the chunk, which
    // would share the link with the start script.
    void loadLaterScreens().catch(() => undefined);
    void startUpOnce({ offerUpdate: showUpdateDialog }).then(async (destination) => {
      await whenScreenReady(destination);
      if (shown) leaveSplash(navigation, destination);
    });
    return () => {
      shown = false;
    };
  }, [navigation]);
}
