import { BackHandler } from 'react-native';

import type { OnBackAction } from './backAction.types';

/** Calls the handler on the system back action; the handler returns true when it used it. */
export const onBackAction: OnBackAction = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
