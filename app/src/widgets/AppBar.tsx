import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/platform/icons';
import type { IconName } from '@/platform/icons.types';
import { appBarTitle, colors } from '@/services/theme';

const BAR_HEIGHT = 56;
const ICON_SIZE = 24;

type Look = 'accent' | 'plain';

interface AppBarProps {
  title: string;
  /** "accent": white title on the accent colour, as on the tabs; "plain": white, without shadow. */
  look: Look;
  align: 'left' | 'center';
  /** Shows the back arrow, which leaves the page. */
  back?: boolean;
  actions?: ReactNode;
}

export function AppBarAction({
  icon,
  label,
  onPress,
}: {
  icon: IconName<'MaterialIcons'>;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={ICON_SIZE} color={colors.titleText} />
    </Pressable>
  );
}

/** The title bar a page draws itself, so it looks the same on phones and in browsers. */
export function AppBar({ title, look, align, back = false, actions }: AppBarProps) {
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const accent = look === 'accent';
  const heading = (
    <Text
      role="heading"
      numberOfLines={1}
      style={[
        appBarTitle,
        align === 'center' ? styles.centredText : styles.leftTitle,
        accent && styles.accentTitle,
      ]}
    >
      {title}
    </Text>
  );
  return (
    <View style={[styles.bar, accent ? styles.accentBar : styles.plainBar, { paddingTop: top }]}>
      <View style={styles.row}>
        {/* A centred title spans the whole bar beneath the icons, so it is centred on the screen. */}
        {align === 'center' && <View style={styles.centredTitle}>{heading}</View>}
        {back && (
          <AppBarAction icon="arrow-back" label="Back" onPress={() => navigation.goBack()} />
        )}
        {align === 'left' && heading}
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  accentBar: { backgroundColor: colors.primary },
  plainBar: { backgroundColor: colors.white },
  // A minimum, so that a title the system font scale enlarges still fits.
  row: { minHeight: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  leftTitle: { flex: 1, paddingHorizontal: 12 },
  // Centred by the box rather than by a line height, which the system font scale would enlarge.
  centredTitle: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    paddingHorizontal: BAR_HEIGHT,
  },
  centredText: { textAlign: 'center' },
  accentTitle: { color: colors.white },
  actions: { flexDirection: 'row', marginLeft: 'auto' },
  action: { padding: 12 },
  pressed: { opacity: 0.5 },
});
