/** Takes down the splash the web page paints before the scripts run, where there is one. */
export type HideHtmlSplash = () => void;
