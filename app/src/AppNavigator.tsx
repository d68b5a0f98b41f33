import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { linking, screenLayout } from '@/platform/linking';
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
import { navigationRef, type RootStackParamList } from '@/services/navigation';
import { appBarTitle, colors } from '@/services/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

/** The app's one stack of screens, with each screen's title bar and transition. */
export function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef} theme={theme} linking={linking}>
      <Stack.Navigator
        initialRouteName="SplashScreen"
        screenOptions={{ headerTitleStyle: appBarTitle, headerTintColor: colors.primary }}
        screenLayout={screenLayout}
      >
        {/* These draw their own title bars; their titles name them in the browser's tab and
            on the back button of the screen above. */}
        <Stack.Group screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="SplashScreen"
            component={SplashScreen}
            options={{ title: 'Veyra Health' }}
          />
          <Stack.Screen
            name="LoginScreen"
            component={LoginScreen}
            options={({ route }) => ({ title: 'Login', ...(route.params?.loggedOut && slideIn) })}
          />
          <Stack.Screen
            name="HomeScreen"
            component={HomeScreen}
            options={{ title: 'Veyra Health' }}
          />
          {/* The tip's own title replaces this once its page has parsed it. */}
          <Stack.Screen
            name="BlogDescription"
            component={BlogDescription}
            options={{ title: 'Veyra Tips' }}
          />
          <Stack.Screen
            name="CommentsSection"
            component={CommentsSection}
            options={{ title: 'Comments' }}
          />
          <Stack.Screen
            name="StoryDescription"
            component={StoryDescription}
            options={({ route }) => ({ title: route.params.caption || 'Success Story' })}
          />
          <Stack.Screen
            name="PrivacyPolicy"
            component={PrivacyPolicy}
            options={{ title: 'Privacy Policy', ...slideIn }}
          />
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
  );
}
