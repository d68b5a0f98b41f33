export interface ScriptlessWebViewProps {
  uri: string;
  /** What a screen reader calls the page. */
  title: string;
}
