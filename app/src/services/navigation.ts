import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type RootStackParamList = {
  SplashScreen: undefined;
  LoginScreen: undefined;
  HomeScreen: undefined;
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const pendingResults = new Map<string, (value: unknown) => void>();
let nextResultKey = 1;

type Stack = NativeStackNavigationProp<ParamListBase>;

/**
 * Pushes a screen and resolves with what it pops with (`undefined` when it is left another way).
 * The screen receives a `resultKey` parameter to hand to `popWithResult`.
 */
export function pushForResult<T>(
  navigation: Stack,
  screen: string,
  params: object = {},
): Promise<T | undefined> {
  const resultKey = `result-${nextResultKey++}`;
  return new Promise((resolve) => {
    pendingResults.set(resultKey, resolve as (value: unknown) => void);
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      const pending = pendingResults.get(resultKey);
      pendingResults.delete(resultKey);
      pending?.(undefined);
    });
    navigation.push(screen, { ...params, resultKey });
  });
}

export function popWithResult(navigation: Stack, resultKey: string | undefined, value: unknown) {
  if (resultKey) {
    pendingResults.get(resultKey)?.(value);
    pendingResults.delete(resultKey);
  }
  navigation.goBack();
}
