import { AppBar, TitlePortal, UserMenu, useGetIdentity } from 'react-admin';

/**
 * The staff member's menu. Its button shows her e-mail, so its name holds the e-mail too: a name
 * that leaves out the text a sighted user reads ("Profile" alone) fails those who speak to it.
 */
function ConsoleUserMenu() {
  const { identity } = useGetIdentity();
  return <UserMenu label={identity?.fullName ? `Profile of ${identity.fullName}` : 'Profile'} />;
}

/** The bar with each page's title as the page's one top heading. */
export function ConsoleAppBar() {
  return (
    <AppBar userMenu={<ConsoleUserMenu />}>
      <TitlePortal component="h1" variant="h6" />
    </AppBar>
  );
}
