export const colors = {
  primary: '#FF4766',
  splashBackground: '#FF62B3',
  selectedTab: '#C2185B',
  titleText: '#424242',
  pageBackground: '#FFFFFF',
  black: '#000000',
  white: '#FFFFFF',
  /** Panels, strips and dialog headers behind dark text. */
  lightGrey: '#EEEEEE',
  /** Hints, counts and chevrons: text that stands back from the rest. */
  secondaryText: '#757575',
} as const;

/** The toolkit's standard pink swatch, for tints beside the primary colour. */
export const pinkSwatch = {
  50: '#FCE4EC',
  100: '#F8BBD0',
  200: '#F48FB1',
  300: '#F06292',
  400: '#EC407A',
  500: '#E91E63',
  600: '#D81B60',
  700: '#C2185B',
  800: '#AD1457',
  900: '#880E4F',
} as const;

export const appBarTitle = { color: colors.titleText, fontSize: 16, fontWeight: '600' } as const;

export const locale = 'en-US';
