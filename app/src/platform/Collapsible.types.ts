import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Shows its children, or, while collapsed, keeps them mounted at no size, out of reach of touch
 * and of assistive technology. `display: 'none'` would take their native views down, and a banner
 * view made again asks the advertising network for a new ad (see the web twin for browsers).
 */
export interface CollapsibleProps {
  collapsed: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export type CollapsibleView = (props: CollapsibleProps) => ReactElement;
