import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { navigateUntilDone } from './startUpSequence';
import { leaveSplash } from '@/platform/linking';
import type { RootStackParamList } from '@/services/navigation';
import { showUpdateDialog } from '@/widgets/UpdateDialog';

/** Starts the start-up steps once and hands the screen over to where they lead. */
export function useStartUpSequence(
  navigation: NativeStackNavigationProp<RootStackParamList, 'SplashScreen'>,
): void {
  useEffect(() => {
    let shown = true;
    void navigateUntilDone({ offerUpdate: showUpdateDialog }).then((destination) => {
      if (shown) leaveSplash(navigation, destination);
    });
    return () => {
      shown = false;
    };
  }, [navigation]);
}
