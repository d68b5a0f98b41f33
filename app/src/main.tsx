import { registerRootComponent } from 'expo';

import { MyApp } from './MyApp';
import { preferences } from '@/services/preferences';

export function main(): void {
  // Reading the saved values early lets the first screen's reads answer from memory.
  void preferences.load();
  registerRootComponent(MyApp);
}
