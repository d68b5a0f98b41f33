/*
 * Mounts the real post pages in a native stack that starts with its history already in place, so a
 * test can go back from a page without first navigating to it. Route and parameters become the
 * container's initial state, and the returned helpers read the live state afterwards.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { BlogDescription } from '@/screens/BlogDiscriptionScreen/BlogDescription';
import { CommentsSection } from '@/screens/BlogDiscriptionScreen/CommentsSection';
import { StoryDescription } from '@/screens/StoryDescription/StoryDescription';
import type { RootStackParamList } from '@/services/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeStub() {
  return <Text>home screen</Text>;
}

type PostRoute = 'HomeScreen' | 'BlogDescription' | 'CommentsSection' | 'StoryDescription';

/**
 * Renders the stack of the post pages with the route given on top of a home screen (a stub
 * unless one is given), so the back arrow and "see all comments" work as in the app.
 */
export function renderPostStack<Route extends PostRoute>(
  route: Route,
  params?: RootStackParamList[Route],
  home: ComponentType<object> = HomeStub,
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // With no index in the initial state, the last route is the one shown: 'BlogDescription' gives
  // HomeScreen below and the tip page on top. For 'HomeScreen' the list keeps its single entry,
  // and any `params` passed are dropped.
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{
        routes: [
          { name: 'HomeScreen' },
          ...(route === 'HomeScreen' ? [] : [{ name: route, params: params as object }]),
        ],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeScreen" component={home} />
        <Stack.Screen name="BlogDescription" component={BlogDescription} />
        <Stack.Screen name="CommentsSection" component={CommentsSection} />
        <Stack.Screen name="StoryDescription" component={StoryDescription} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Gives whole route objects, so tests can check parameters as well as names.
  const routes = () => navigation.getRootState()?.routes ?? [];
  return { navigation, routes };
}
