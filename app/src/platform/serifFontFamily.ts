/** The platform's generic serif face. */
export const serifFontFamily = 'serif';
