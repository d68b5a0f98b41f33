/*
 * Frames the console's pages in react-admin's layout, with the console's own top bar and a menu
 * that depends on the staff member's permissions.
 */
import BarChartIcon from '@mui/icons-material/BarChart';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import PeopleIcon from '@mui/icons-material/People';
import SettingsIcon from '@mui/icons-material/Settings';
import { Layout, Menu, usePermissions, type LayoutProps } from 'react-admin';

import { ConsoleAppBar } from './ConsoleAppBar';

/** The menu: the resources, then the pages of their own; admins see theirs too. */
function ConsoleMenu() {
  // Undefined until the permissions have loaded, so the admin entries appear only after that. The
  // value decides here what the menu shows, not which pages open.
  const { permissions } = usePermissions<string>();
  return (
    <Menu>
      <Menu.DashboardItem />
      <Menu.ResourceItem name="questions" />
      <Menu.ResourceItem name="tips" />
      <Menu.ResourceItem name="stories" />
      <Menu.Item to="/diet" primaryText="Diet chart" leftIcon={<CalendarMonthIcon />} />
      <Menu.ResourceItem name="slider" />
      <Menu.ResourceItem name="comments" />
      <Menu.Item to="/usage" primaryText="Usage" leftIcon={<BarChartIcon />} />
      {permissions === 'admin' && (
        <>
          <Menu.Item to="/users" primaryText="Users" leftIcon={<PeopleIcon />} />
          <Menu.Item to="/settings" primaryText="Settings" leftIcon={<SettingsIcon />} />
          <Menu.ResourceItem name="activity" />
        </>
      )}
    </Menu>
  );
}

export function ConsoleLayout(props: LayoutProps) {
  // The spread comes first, so this menu and bar win over any passed in the props.
  return <Layout {...props} menu={ConsoleMenu} appBar={ConsoleAppBar} />;
}
