import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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

export function Collapsible({ collapsed, style, children }: CollapsibleProps) {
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
}

const styles = StyleSheet.create({
  collapsed: { flex: 0, height: 0, minHeight: 0, opacity: 0, overflow: 'hidden' },
});
