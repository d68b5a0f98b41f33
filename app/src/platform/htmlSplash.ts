/** Native apps have no page splash: the platform's own launch screen is gone before any view. */
export function hideHtmlSplash(): void {}
