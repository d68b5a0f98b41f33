import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { startUpOnce } from './startUpSequence';
import { leaveSplash } from '@/platform/linking';
import type { RootStackParamList } from '@/services/navigation';
import { showUpdateDialog } from '@/widgets/UpdateDialog';

/** Runs this launch's start-up steps, or joins them, and hands the screen over to where they lead. */
export function useStartUpSequence(
  navigation: NativeStackNavigationProp<RootStackParamList, 'SplashScreen'>,
): void {
  useEffect(() => {
    let shown = true;
    void startUpOnce({ offerUpdate: showUpdateDialog }).then((destination) => {
      if (shown) leaveSplash(navigation, destination);
    });
    return () => {
      shown = false;
    };
  }, [navigation]);
}
