import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import {
  AboutUS,
  AskVeyraHealth,
  BlogDescription,
  CommentsSection,
  HomeScreen,
  MiscOssLicenseSingle,
  OssLicensesPage,
  PrivacyPolicy,
  ProfileScreen,
  StoryDescription,
} from '@/screens/lazyScreens';
import { LoginScreen } from '@/screens/LoginScreen/LoginScreen';
import { licenseTitle } from '@/screens/MoreSectionScreens/OssLicensesPage/licenseFields';
import { SplashScreen } from '@/screens/SplashScreen/SplashScreen';
import { onBackAction } from '@/platform/backAction';
import { linking, screenLayout } from '@/platform/linking';
import { checkConnection, getHeight } from '@/services/constants';
import { log } from '@/services/log';
import { navigationRef, type RootStackParamList } from '@/services/navigation';
import { _handleConsent, initPlatformState, type PushRoot } from '@/services/pushSetup';
import { initScaledSize } from '@/services/scaledSize';
import { appBarTitle, colors } from '@/services/theme';
import { DialogHost } from '@/widgets/DialogHost';
import { ErrorBoundary } from '@/widgets/ErrorBoundary';
import { OfflineOverlay } from '@/widgets/OfflineOverlay';
import { ToastHost } from '@/widgets/ToastHost';

const Stack = createNativeStackNavigator<RootStackParamList>();

const PROBE_INTERVAL_MS = 1000;

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.pageBackground },
};

/**
 * The pages the More menu opens, and the login screen a log-out opens, slide in from the right;
 * the screens the start-up and a registration hand over to keep the platform's own transition.
 */
const slideIn = { animation: 'slide_from_right' } as const;

/** The title bar of the pages the More menu opens: left-aligned grey title, no shadow. */
const plainTitleBar = {
  headerTitleAlign: 'left',
  headerShadowVisible: false,
  headerTintColor: colors.titleText,
} as const;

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
      <StatusBar style="light" />
      <View style={styles.root}>
        <ErrorBoundary>
          <NavigationContainer ref={navigationRef} theme={theme} linking={linking}>
            <Stack.Navigator
              initialRouteName="SplashScreen"
              screenOptions={{ headerTitleStyle: appBarTitle, headerTintColor: colors.primary }}
              screenLayout={screenLayout}
            >
              <Stack.Group screenOptions={{ headerShown: false }}>
                <Stack.Screen name="SplashScreen" component={SplashScreen} />
                <Stack.Screen
                  name="LoginScreen"
                  component={LoginScreen}
                  options={({ route }) => (route.params?.loggedOut ? slideIn : {})}
                />
                <Stack.Screen name="HomeScreen" component={HomeScreen} />
                <Stack.Screen name="BlogDescription" component={BlogDescription} />
                <Stack.Screen name="CommentsSection" component={CommentsSection} />
                <Stack.Screen name="StoryDescription" component={StoryDescription} />
                <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} options={slideIn} />
              </Stack.Group>
              <Stack.Screen
                name="AboutUS"
                component={AboutUS}
                options={{
                  title: 'About Us',
                  headerTitleAlign: 'center',
                  headerStyle: { backgroundColor: colors.primary },
                  headerTitleStyle: { ...appBarTitle, color: colors.white },
                  headerTintColor: colors.white,
                  ...slideIn,
                }}
              />
              <Stack.Group screenOptions={{ ...plainTitleBar, ...slideIn }}>
                <Stack.Screen
                  name="ProfileScreen"
                  component={ProfileScreen}
                  options={{ title: 'Profile' }}
                />
                <Stack.Screen
                  name="AskVeyraHealth"
                  component={AskVeyraHealth}
                  options={{ title: 'Ask Veyra Health' }}
                />
              </Stack.Group>
              <Stack.Screen
                name="OssLicensesPage"
                component={OssLicensesPage}
                options={{ title: 'Open Source Licenses', ...slideIn }}
              />
              <Stack.Screen
                name="MiscOssLicenseSingle"
                component={MiscOssLicenseSingle}
                options={({ route }) => ({
                  title: licenseTitle(route.params.name, route.params.record),
                })}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </ErrorBoundary>
        <DialogHost />
        <OfflineOverlay size={size} />
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
