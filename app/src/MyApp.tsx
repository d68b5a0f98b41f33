import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/AppNavigator';
import { onBackAction } from '@/platform/backAction';
import { checkConnection } from '@/platform/connection';
import { firstBuildInSlices } from '@/platform/firstBuildInSlices';
import { KeyboardRoot } from '@/platform/keyboard';
import { _handleConsent, initPlatformState, type PushRoot } from '@/platform/pushSetup';
import { getHeight } from '@/services/constants';
import { log } from '@/services/log';
import { navigationRef } from '@/services/navigation';
import { initScaledSize } from '@/services/scaledSize';
import { ErrorBoundary } from '@/widgets/ErrorBoundary';
import { ScreenLayers } from '@/widgets/ScreenLayers';
import { ToastHost } from '@/widgets/ToastHost';

const PROBE_INTERVAL_MS = 1000;

/** Whether the screens may be built yet: at once, or after the first frame in a transition. */
function useScreensBuilt(): boolean {
  const [built, setBuilt] = useState(!firstBuildInSlices);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  return built;
}

function probe(): void {
  checkConnection().catch((error) => log('Connectivity probe failed', String(error)));
}

/** The root view: lives for the whole run, probes the network and lays the overlay over every screen. */
export function MyApp() {
  const size = useWindowDimensions();
  // Both run during render, so every screen built in this pass already sees the new layout.
  initScaledSize(size);
  getHeight(size);

  const [, setPushRefreshes] = useState(0);
  const screensBuilt = useScreensBuilt();

  // Asked last, after dialogs and screens that intercept the back action: leave the top screen.
  useEffect(
    () =>
      onBackAction(() => {
        if (!navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    [],
  );

  useEffect(() => {
    probe();
    const timer = setInterval(probe, PROBE_INTERVAL_MS);
    let shown = true;
    const root: PushRoot = {
      isShown: () => shown,
      refresh: () => {
        if (shown) setPushRefreshes((count) => count + 1);
      },
    };
    void initPlatformState(root);
    _handleConsent(root);
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <KeyboardRoot>
        <StatusBar style="light" />
        {/* The landmark that holds every screen, dialog and notice of the app. */}
        <View role="main" style={styles.root}>
          <ScreenLayers size={size}>
            {/* Modules run when first used, so the navigator's code runs in those slices too. */}
            <ErrorBoundary>{screensBuilt && <AppNavigator />}</ErrorBoundary>
          </ScreenLayers>
          <ToastHost />
        </View>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
