import { registerRootComponent } from 'expo';

import { MyApp } from './MyApp';
import { logUnhandledRejections } from '@/platform/unhandledRejections';
import { preferences } from '@/services/preferences';
import { initialiseAds } from '@/widgets/ads/initialiseAds';

export function main(): void {
  logUnhandledRejections();
  // Reading the saved values early lets the first screen's reads answer from memory.
  void preferences.load();
  void initialiseAds();
  registerRootComponent(MyApp);
}
