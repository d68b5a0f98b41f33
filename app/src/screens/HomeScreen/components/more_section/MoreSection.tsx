/*
 * Draws a title bar and, below it, a scrolling list built from the items of moreMenuEntries. The
 * list is rebuilt on each render with the current navigation object, and each tile hands its tap
 * straight to the item's own action, so no menu logic lives here. An item equal to DIVIDER becomes
 * a thin line instead of a tile, and the credit line scrolls along as the last child.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DIVIDER, moreMenuEntries } from './moreMenuEntries';
import { serifFontFamily } from '@/platform/serifFontFamily';
import type { AppNavigation } from '@/services/navigation';
import { sp } from '@/services/scaledSize';
import { colors, greySwatch } from '@/services/theme';
import { NavDrawerTile } from '@/widgets/NavDrawerTile';

/**
 * Colours a line that carries no text, so the contrast needed by the footer does not bind it.
 */
const DIVIDER_GREY = greySwatch[300];
// The grey that still reads on white (4.6:1); a lighter one is below the 4.5:1 small text needs.
const FOOTER_GREY = colors.secondaryText;

/** The More tab: the menu of secondary screens and actions, and the maker's credit line. */
export function MoreSection() {
  const navigation = useNavigation<AppNavigation>();
  // Padding the bar by the top inset lets its colour run behind the status bar while the title
  // stays below it.
  const { top } = useSafeAreaInsets();
  // Dividers are all the same string, so they take their position as key; tiles use their title,
  // which must therefore stay unique in the menu.
  return (
    <View style={styles.page} testID="MoreSection">
      <View style={[styles.titleBar, { paddingTop: top }]}>
        <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(13) }]}>
          More
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {moreMenuEntries(navigation).map((item, position) =>
          item === DIVIDER ? (
            <View key={position} testID="menu-divider" style={styles.divider} />
          ) : (
            <NavDrawerTile
              key={item.title}
              title={item.title}
              icon={item.icon}
              onTap={item.action}
            />
          ),
        )}
        <Text style={[styles.footer, { fontSize: sp(8) }]}>
          Designed and Developed by Kelmora Infotech LLP
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  titleBar: { backgroundColor: colors.primary, alignItems: 'center' },
  title: { color: colors.white, fontWeight: '600', paddingVertical: 16 },
  list: { paddingBottom: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER_GREY, marginVertical: 4 },
  footer: {
    marginTop: 40,
    textAlign: 'center',
    color: FOOTER_GREY,
    fontFamily: serifFontFamily,
  },
});
