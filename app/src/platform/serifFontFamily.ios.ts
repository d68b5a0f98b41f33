import type { SerifFontFamily } from './serifFontFamily.types';

/** iOS has no generic "serif" family name; Georgia is its bundled serif face. */
export const serifFontFamily: SerifFontFamily = 'Georgia';
