import type { SerifFontFamily } from './serifFontFamily.types';

/** The platform's generic serif face. */
export const serifFontFamily: SerifFontFamily = 'serif';
