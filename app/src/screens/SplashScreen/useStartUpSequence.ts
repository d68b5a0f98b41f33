import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { navigateUntilDone } from './startUpSequence';
import { loadLaterScreens, whenScreenReady } from '@/screens/lazyScreens';
import type { RootStackParamList } from '@/services/navigation';
import { showUpdateDialog } from '@/widgets/UpdateDialog';

/** Starts the start-up steps once and hands the screen over to where they lead. */
export function useStartUpSequence(
  navigation: NativeStackNavigationProp<RootStackParamList, 'SplashScreen'>,
): void {
  useEffect(() => {
    let shown = true;
    // The screens after the login come in while the start-up steps and the splash's wait run.
    loadLaterScreens().catch(() => undefined);
    void navigateUntilDone({ offerUpdate: showUpdateDialog }).then(async (destination) => {
      await whenScreenReady(destination);
      if (shown) navigation.replace(destination);
    });
    return () => {
      shown = false;
    };
  }, [navigation]);
}
