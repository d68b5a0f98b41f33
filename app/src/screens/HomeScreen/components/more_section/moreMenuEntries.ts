/*
 * Builds the More menu as plain data, so the screen that draws it needs to know nothing about what
 * a tap does. Each action either pushes a route on the navigation object passed in or calls a
 * platform or dialog helper.
 */
import { confirmLogOut } from './logOut';
import { openAppSettings } from '@/platform/appSettings';
import { launchInBrowser } from '@/platform/links';
import { shareContent } from '@/platform/share';
import { showCredits } from '@/screens/MoreSectionScreens/Credits/Credits';
import type { AppNavigation } from '@/services/navigation';
import { settings } from '@/services/settings';
import type { TileIcon } from '@/widgets/NavDrawerTile';

/**
 * An action returns nothing, so entries that start async work discard the promise with void; a
 * tile neither waits for it nor sees its outcome.
 */
export interface MenuEntry {
  title: string;
  icon: TileIcon;
  action: () => void;
}

export const DIVIDER = 'divider';

/**
 * Comparing an item with DIVIDER narrows the type, leaving a MenuEntry in the other branch.
 */
export type MenuItem = MenuEntry | typeof DIVIDER;

/** The More menu from top to bottom, with the divider after each group. */
export function moreMenuEntries(navigation: AppNavigation): readonly MenuItem[] {
  return [
    { title: 'About Us', icon: 'shopping-bag', action: () => navigation.push('AboutUS') },
    { title: 'Profile', icon: 'person', action: () => navigation.push('ProfileScreen') },
    {
      title: 'Ask Veyra Health',
      icon: 'message',
      action: () => navigation.push('AskVeyraHealth'),
    },
    DIVIDER,
    { title: 'Settings', icon: 'settings', action: () => void openAppSettings() },
    {
      title: 'Share',
      icon: 'share',
      // The link is read at the tap, not when the menu is built.
      action: () => void shareContent({ message: settings.storeLink }),
    },
    { title: 'Rate Us', icon: 'star', action: () => void launchInBrowser(settings.storeLink) },
    { title: 'Log Out', icon: 'logout', action: () => void confirmLogOut(navigation) },
    DIVIDER,
    { title: 'Credit', icon: 'fact-check', action: showCredits },
    {
      title: 'Open Source Licences',
      icon: 'book',
      action: () => navigation.push('OssLicensesPage'),
    },
    { title: 'Privacy Policy', icon: 'edit-road', action: () => navigation.push('PrivacyPolicy') },
    DIVIDER,
  ];
}
