/*
 * Shows one licence record, passed in through the route, as a scrolling page. The hook turns the
 * record into display strings and an optional press handler, and this component only lays them
 * out.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMiscOssLicenseSingle } from './useMiscOssLicenseSingle';
import type { AppScreenProps } from '@/services/navigation';
import { blueSwatch, colors, translucentBlack } from '@/services/theme';

/**
 * Also added to the bottom safe area: with an inset of 34 the scroll content ends 46 above the
 * screen edge.
 */
const TEXT_INSET = 12;

type Props = AppScreenProps<'MiscOssLicenseSingle'>;

/** One library's description, home page and licence text. */
export function MiscOssLicenseSingle({ route }: Props) {
  // For a record without a home page, homepage is "" and openHomepage is undefined. The link text
  // is then still rendered, but empty, without the link role and without a press handler.
  const { description, homepage, body, openHomepage } = useMiscOssLicenseSingle(route.params);
  const { bottom } = useSafeAreaInsets();
  return (
    <ScrollView
      testID="oss-license-single"
      style={styles.page}
      // The licence's last line ends clear of the navigation bar or the home indicator.
      contentContainerStyle={{ paddingBottom: bottom + TEXT_INSET }}
    >
      <Text style={[styles.inset, styles.body, styles.description]}>{description}</Text>
      <Text
        style={[styles.inset, styles.body, styles.link]}
        accessibilityRole={openHomepage ? 'link' : undefined}
        accessibilityLabel={homepage}
        onPress={openHomepage}
      >
        {homepage}
      </Text>
      <View style={styles.divider} />
      <Text testID="oss-license-text" style={[styles.inset, styles.body]}>
        {body}
      </Text>
    </ScrollView>
  );
}

/**
 * The inset has no bottom padding, so the gap between two stacked texts is the lower one's top
 * padding alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  inset: {
    paddingLeft: TEXT_INSET,
    paddingTop: TEXT_INSET,
    paddingRight: TEXT_INSET,
    paddingBottom: 0,
  },
  body: { fontSize: 14, lineHeight: 20, color: translucentBlack.text },
  description: { fontWeight: '700' },
  // 5.9:1 on white; the lighter 600 shade had 3.7:1.
  link: { color: blueSwatch[800], textDecorationLine: 'underline' },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: 8,
    backgroundColor: translucentBlack.divider,
  },
});
