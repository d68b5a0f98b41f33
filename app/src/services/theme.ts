/** The toolkit's standard grey swatch: panels, dividers, hints and outlines. */
export const greySwatch = {
  50: '#FAFAFA',
  100: '#F5F5F5',
  200: '#EEEEEE',
  300: '#E0E0E0',
  500: '#9E9E9E',
  600: '#757575',
  700: '#616161',
  800: '#424242',
} as const;

/**
 * The toolkit's blue: 500 for marks, the darker shades for text, which needs 4.5:1 against white
 * (500 gives 3.1:1, 700 4.6:1).
 */
export const blueSwatch = {
  500: '#2196F3',
  700: '#1976D2',
  800: '#1565C0',
} as const;

/** Black laid over white, for text and rules that take their shade from what is beneath. */
export const translucentBlack = {
  /** Body text. */
  text: 'rgba(0, 0, 0, 0.87)',
  /** Secondary lines under a title. */
  subtleText: 'rgba(0, 0, 0, 0.6)',
  /** The veil behind a dialog. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  divider: 'rgba(0, 0, 0, 0.12)',
} as const;

export const colors = {
  primary: '#FF4766',
  splashBackground: '#FF62B3',
  selectedTab: '#C2185B',
  titleText: greySwatch[800],
  pageBackground: '#FFFFFF',
  black: '#000000',
  white: '#FFFFFF',
  /** Panels, strips and dialog headers behind dark text. */
  lightGrey: greySwatch[200],
  /** Hints, counts and chevrons: text that stands back from the rest. */
  secondaryText: greySwatch[600],
  /**
   * Behind white text, which needs 4.5:1: the toolkit's 500 green gives it 2.8:1, this 800 shade
   * 5.1:1.
   */
  confirmGreen: '#2E7D32',
  /** The toolkit's red 500. */
  red: '#F44336',
  /** The video platform's own red, for its mark. */
  videoRed: '#FF0000',
  /** A dialog's title and message, in the toolkit's newer dialog shades. */
  dialogTitle: '#1D1B20',
  dialogText: '#49454F',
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
