/*
 * Hides its children by shrinking their wrapper to nothing instead of unmounting them; the
 * collapsed style comes last in the list so that it overrides a height the caller passes.
 */
import { StyleSheet, View } from 'react-native';

import type { CollapsibleView } from './Collapsible.types';

export const Collapsible: CollapsibleView = ({ collapsed, style, children }) => {
  return (
    <View
      style={[style, collapsed && styles.collapsed]}
      pointerEvents={collapsed ? 'none' : 'auto'}
      aria-hidden={collapsed}
      importantForAccessibility={collapsed ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
};

const styles = StyleSheet.create({
  collapsed: { flex: 0, height: 0, minHeight: 0, opacity: 0, overflow: 'hidden' },
});
