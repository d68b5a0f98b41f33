import { View } from 'react-native';

import type { CollapsibleProps } from './Collapsible';

/**
 * Shows its children, or, while collapsed, hides them without unmounting them. In a browser
 * `display: none` keeps the page's elements and their state, and takes them out of focus and
 * out of what assistive technology reads.
 */
export function Collapsible({ collapsed, style, children }: CollapsibleProps) {
  return <View style={[style, collapsed && { display: 'none' }]}>{children}</View>;
}
