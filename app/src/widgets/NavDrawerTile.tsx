/*
 * Draws one pressable menu row and passes a press on to the caller's callback, keeping no state of
 * its own. Icon and text sizes go through the shared scaling function, while the paddings and the
 * minimum height are fixed.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcons } from '@/platform/icons';
import type { IconName } from '@/platform/icons.types';
import { sp } from '@/services/scaledSize';
import { colors } from '@/services/theme';

export type TileIcon = IconName<'MaterialIcons'>;

export interface NavDrawerTileProps {
  title: string;
  icon: TileIcon;
  onTap: () => void;
}

/** A menu row: the icon, the title and a chevron; a tap anywhere on it runs the action. */
export function NavDrawerTile({ title, icon, onTap }: NavDrawerTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={styles.row}
    >
      <MaterialIcons name={icon} size={sp(16)} color={colors.primary} />
      <Text style={[styles.title, { fontSize: sp(11) }]}>{title}</Text>
      <MaterialIcons name="arrow-forward-ios" size={sp(10)} color={colors.primary} />
    </Pressable>
  );
}

/**
 * The title's `flex: 1` takes the width left over, which keeps the chevron at the row's end and
 * makes a long title wrap.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 48,
  },
  title: { flex: 1, fontWeight: '600', color: colors.titleText },
});
