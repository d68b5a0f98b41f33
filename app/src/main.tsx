import { registerRootComponent } from 'expo';

import { MyApp } from './MyApp';
import { logUnhandledRejections } from '@/platform/unhandledRejections';
import { initialiseAds } from '@/services/ads/initialiseAds';
import { preferences } from '@/services/preferences';

export function main(): void {
  logUnhandledRejections();
  // Reading the saved values early lets the first screen's reads answer from memory.
  void preferences.load();
  void initialiseAds();
  registerRootComponent(MyApp);
}
