import { View } from 'react-native';

import type { CollapsibleView } from './Collapsible.types';

/**
 * Shows its children, or, while collapsed, hides them without unmounting them. In a browser
 * `display: none` keeps the page's elements and their state, and takes them out of focus and
 * out of what assistive technology reads.
 */
export const Collapsible: CollapsibleView = ({ collapsed, style, children }) => {
  return <View style={[style, collapsed && { display: 'none' }]}>{children}</View>;
};
