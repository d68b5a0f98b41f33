/** The font family name that draws the platform's serif face. */
export type SerifFontFamily = string;
