/*
 * Mounts a home screen under test in a real native stack, so that its navigation calls change real
 * navigation state while the pages it opens are mere lines of text. The dialog host sits beside
 * the navigation container, so an open dialog adds no route to the stack.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { AppScreenProps, RootStackParamList } from '@/services/navigation';
import { DialogHost } from '@/widgets/DialogHost';

const Stack = createNativeStackNavigator<RootStackParamList>();

const otherRoutes = [
  'LoginScreen',
  'AboutUS',
  'PrivacyPolicy',
  'ProfileScreen',
  'AskVeyraHealth',
  'OssLicensesPage',
] as const;

function stubScreen(name: string) {
  return function StubScreen() {
    return <Text>{`${name} screen`}</Text>;
  };
}

/**
 * Built once for the module: a component made anew on each render would count as a different
 * screen and be remounted.
 */
const stubs = Object.fromEntries(otherRoutes.map((name) => [name, stubScreen(name)]));

/**
 * Renders a stack whose bottom screen is `home`, with a stub for every route it may push, and the
 * dialog host. The returned reference tells which routes the stack holds.
 */
export function renderHomeStack(home: ComponentType<AppScreenProps<'HomeScreen'>>) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="HomeScreen">
          <Stack.Screen name="HomeScreen" component={home} />
          {otherRoutes.map((name) => (
            <Stack.Screen key={name} name={name} component={stubs[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </View>,
  );
  // Reads the state at each call, so a test sees later pushes; before the container is ready the
  // list is empty.
  const routeNames = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);
  return { navigation, routeNames };
}
