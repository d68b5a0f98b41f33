/*
 * Draws the row of tab buttons at the foot of the home screen and reports taps on them. It holds
 * no selection of its own: the selected index comes in as a prop, a tap hands the button's index
 * to onSelect, and the highlight moves once the parent passes the new index back. The buttons come
 * from a fixed table that pairs each label with a tab index and an icon component.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TabIndex } from './useHomeScreen';
import { FontAwesome5, MaterialIcons } from '@/platform/icons';
import type { IconName } from '@/platform/icons.types';
import { sp } from '@/services/scaledSize';
import { colors, greySwatch } from '@/services/theme';

const BAR_GREY = greySwatch[100];

interface IconProps {
  size: number;
  color: string;
}

const BabyIcon = (props: IconProps) => <FontAwesome5 name="baby" {...props} />;

/**
 * Returns a component bound to one icon name. It is called while the table below is built, once
 * per entry, so each button keeps the same component type between renders. Calling it during a
 * render would give React a new type each time and remount the icon.
 */
const material = (name: IconName<'MaterialIcons'>) =>
  function MaterialIcon(props: IconProps) {
    return <MaterialIcons name={name} {...props} />;
  };

/** Left to right; the order differs from the tab indexes. */
const barButtons: readonly { label: string; index: TabIndex; Icon: typeof BabyIcon }[] = [
  { label: 'Ovulation', index: 4, Icon: BabyIcon },
  { label: 'Diet Chart', index: 0, Icon: material('add-chart') },
  { label: 'Veyra Tips', index: 1, Icon: material('message') },
  { label: 'Success Story', index: 2, Icon: material('insights') },
  { label: 'More', index: 3, Icon: material('more-vert') },
];

export interface HomeBottomBarProps {
  selectedIndex: TabIndex;
  onSelect: (index: TabIndex) => void;
}

export function HomeBottomBar({ selectedIndex, onSelect }: HomeBottomBarProps) {
  const { width } = useWindowDimensions();
  // The inset is added to the bar's own 6 points of padding, so the labels stay above the system's
  // gesture area; with an inset of 0 the 6 points remain.
  const { bottom } = useSafeAreaInsets();
  const iconSize = sp(16);
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          width,
          paddingBottom: bottom + 6,
          borderTopLeftRadius: sp(12),
          borderTopRightRadius: sp(12),
        },
      ]}
    >
      {barButtons.map(({ label, index, Icon }) => {
        // Compares the entry's tab index, not its place in the row: a selectedIndex of 0
        // highlights "Diet Chart", the second button, and 4 highlights "Ovulation", the first.
        const selected = index === selectedIndex;
        const color = selected ? colors.selectedTab : colors.primary;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={() => onSelect(index)}
            style={styles.button}
          >
            {/* Icon fonts differ in line height; a fixed box keeps the labels on one line. */}
            <View style={[styles.icon, { height: iconSize }]}>
              <Icon size={iconSize} color={color} />
            </View>
            {/* A phone's large font shrinks a label to its tab, the way the system's tab bars do. */}
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[styles.label, { color, fontSize: sp(8) }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: BAR_GREY,
    paddingTop: 8,
  },
  button: { flex: 1, alignItems: 'center', gap: 2 },
  icon: { justifyContent: 'center', alignItems: 'center' },
  label: { alignSelf: 'stretch', textAlign: 'center' },
});
