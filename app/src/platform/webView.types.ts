import type { ReactElement } from 'react';

export interface ScriptlessWebViewProps {
  uri: string;
  /** What a screen reader calls the page. */
  title: string;
}

export type ScriptlessWebViewView = (props: ScriptlessWebViewProps) => ReactElement;
