import { BackHandler } from 'react-native';

/** Calls the handler on the system back action; the handler returns true when it used it. */
export function onBackAction(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
