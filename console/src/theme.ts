import { defaultTheme, type RaThemeOptions } from 'react-admin';

// The app's accent is #FF4766; white text on it falls short of 4.5:1, so buttons and links use
// the app's darker selected-tab colour, #C2185B (5.9:1), and the accent only as a highlight.
export const accent = '#FF4766';

export const theme: RaThemeOptions = {
  ...defaultTheme,
  palette: {
    primary: { main: '#C2185B' },
    secondary: { main: '#7B1646' },
    // Material's red falls short of 4.5:1 on the toolbar's grey.
    error: { main: '#B71C1C' },
  },
  typography: { fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif' },
};
