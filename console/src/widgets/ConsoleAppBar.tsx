import { AppBar, TitlePortal } from 'react-admin';

/** The bar with each page's title as the page's one top heading. */
export function ConsoleAppBar() {
  return (
    <AppBar>
      <TitlePortal component="h1" variant="h6" />
    </AppBar>
  );
}
