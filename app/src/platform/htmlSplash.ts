import type { HideHtmlSplash } from './htmlSplash.types';

/** Native apps have no page splash: the platform's own launch screen is gone before any view. */
export const hideHtmlSplash: HideHtmlSplash = () => {};
