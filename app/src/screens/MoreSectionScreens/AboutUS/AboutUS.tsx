/*
 * Shows the logo, a fixed welcome text and a row of links to social pages, all in one centred
 * column. The links come from a table built out of the settings, and a press hands the address to
 * launchInBrowser. The component holds no state; its sizes follow the window's width and the safe
 * area at the bottom.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { welcomeText } from './welcomeText';
import { FontAwesome } from '@/platform/icons';
import type { IconName } from '@/platform/icons.types';
import { launchInBrowser } from '@/platform/links';
import { pictures } from '@/services/pictures';
import { sp } from '@/services/scaledSize';
import { settings } from '@/services/settings';
import { blueSwatch, colors, pinkSwatch } from '@/services/theme';

/**
 * Used for the column's vertical padding and again in the bottom padding, which adds the safe area
 * to it.
 */
const COLUMN_PADDING = 12;

/**
 * Limits the table to names the icon set knows, so a misspelt glyph fails at type checking.
 */
type BrandGlyph = IconName<'FontAwesome'>;

/**
 * The row is drawn in this order, and each label is also the React key, so labels must differ. The
 * addresses are read from the settings once, when this module loads.
 */
const brandLinks: readonly { label: string; glyph: BrandGlyph; color: string; link: string }[] = [
  { label: 'Instagram', glyph: 'instagram', color: pinkSwatch[500], link: settings.instagramLink },
  { label: 'YouTube', glyph: 'youtube', color: colors.red, link: settings.youtubeLink },
  { label: 'Facebook', glyph: 'facebook', color: blueSwatch[500], link: settings.facebookLink },
];

/** The introduction of the app and the practice's social pages. */
export function AboutUS() {
  const { width } = useWindowDimensions();
  // Width and height both use this, so the logo stays square: 120 by 120 in a window 400 wide.
  const logoSide = 0.3 * width;
  // The inline paddingBottom overrides the stylesheet's vertical padding at the lower edge only.
  // With an inset of 34 the bottom gets 46 while the top keeps 12; with none, both are 12.
  const { bottom } = useSafeAreaInsets();
  return (
    // The column is meant to fit without scrolling; it scrolls only where the screen is too short.
    // The social links end clear of the navigation bar or the home indicator.
    <ScrollView
      contentContainerStyle={[styles.column, { paddingBottom: bottom + COLUMN_PADDING }]}
      testID="about-us"
    >
      <View style={[styles.card, { borderRadius: sp(6) }]}>
        <Image
          source={pictures.logo}
          accessibilityLabel="Veyra Health"
          resizeMode="cover"
          style={{ width: logoSide, height: logoSide, borderRadius: sp(6) }}
        />
      </View>
      <Text style={[styles.welcome, { width: 0.9 * width, fontSize: sp(9.5) }]}>{welcomeText}</Text>
      <View style={[styles.brands, { width: 0.9 * width }]}>
        {brandLinks.map(({ label, glyph, color, link }) => (
          <Pressable
            key={label}
            // They look like icon buttons, but each leaves the app for a web page.
            accessibilityRole="link"
            accessibilityLabel={label}
            onPress={() => void launchInBrowser(link)}
            style={styles.brand}
          >
            <FontAwesome name={glyph} size={sp(22)} color={color} />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow makes the column at least as tall as the scroll view, without which there would be no
 * spare height to centre in, yet it can still grow longer and scroll. Each brand takes an equal
 * share of the row, so the area to press is wider than the icon: in a window 400 wide the row is
 * 360 and each link 120. On Android elevation draws the card's shadow, on iOS the shadow
 * properties do.
 */
const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingVertical: COLUMN_PADDING,
    backgroundColor: colors.white,
  },
  card: {
    backgroundColor: colors.white,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  welcome: { textAlign: 'center', color: colors.titleText },
  brands: { flexDirection: 'row', justifyContent: 'center' },
  brand: { flex: 1, alignItems: 'center', paddingVertical: 8 },
});
