import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Shows its children, or, while collapsed, hides them without unmounting them. In a browser
 * `display: none` keeps the page's elements and their state, and takes them out of focus and
 * out of what assistive technology reads.
 */
export function Collapsible({
  collapsed,
  style,
  children,
}: {
  collapsed: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={[style, collapsed && { display: 'none' }]}>{children}</View>;
}
