/*
 * Builds the card that credits the two picture sites and opens it as a modal dialog. showCredits
 * hands the dialog service a render function, and the service's close callback reaches the cross
 * as onClose. A link press goes through launchWebsite and does not call onClose, so the dialog
 * stays open behind the website.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from '@/platform/icons';
import { launchWebsite } from '@/platform/links';
import { showDialog } from '@/services/dialogs';
import { sp } from '@/services/scaledSize';
import { settings } from '@/services/settings';
import { blueSwatch, colors } from '@/services/theme';
import { modalDialogOptions } from '@/widgets/ConfirmationDialog';

// A darker blue than the toolkit's 500 shade, which has 3.1:1 contrast on white (4.5:1 needed).
const LINK_BLUE = blueSwatch[700];

/**
 * The sentence in the card opens a quotation mark before "Designed by", and each linkText ends
 * with the one that closes it. The site value also serves as the React key, so it must stay
 * unique.
 */
const credits = [
  { site: '1. FreePik', linkText: "FreePik'", link: settings.freepikLink },
  { site: '2. Pixabay', linkText: "PixaBay'", link: settings.pixabayLink },
] as const;

export interface CreditsProps {
  onClose: () => void;
}

/** Credits the two image sites whose pictures the app shows. */
export function Credits({ onClose }: CreditsProps) {
  // The hook renders the card again when the window changes size, so the shares below follow a
  // rotation. The header's 0.05 and the body's 0.27 add up to the card's 0.32: in a window 800
  // high that is 40 + 216 = 256.
  const { width, height } = useWindowDimensions();
  const textSize = { fontSize: sp(10) };
  return (
    // Minimum heights: a phone's large font makes the card as high as its texts.
    <View style={[styles.card, { width: 0.9 * width, minHeight: 0.32 * height }]}>
      <View style={[styles.header, { minHeight: 0.05 * height }]}>
        <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(12) }]}>
          Credits
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.close}
        >
          <MaterialIcons name="close" size={sp(14)} color={colors.black} />
        </Pressable>
      </View>
      <View style={[styles.body, { minHeight: 0.27 * height }]}>
        {credits.map(({ site, linkText, link }) => (
          <View key={site}>
            <Text style={[styles.site, textSize]}>{site}</Text>
            <Text style={textSize}>
              {"Images in this application 'Designed by"}
              <Text
                accessibilityRole="link"
                accessibilityLabel={linkText}
                onPress={() => void launchWebsite(link)}
                style={styles.link}
              >
                {linkText}
              </Text>
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** Shows the credits over the modal layer; they close with their cross or the back action. */
export function showCredits(): void {
  // The title comes after the spread so that it wins over a title in the shared options.
  void showDialog((close) => <Credits onClose={() => close()} />, {
    ...modalDialogOptions,
    title: 'Credits',
  });
}

/**
 * The cross is positioned absolutely, which takes it out of the header's layout and leaves the
 * title centred across the full width.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  header: { backgroundColor: colors.lightGrey, justifyContent: 'center', alignItems: 'center' },
  title: { color: colors.black, fontWeight: '600' },
  close: {
    position: 'absolute',
    right: 8,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    padding: 4,
  },
  body: { justifyContent: 'space-evenly', paddingHorizontal: 16 },
  site: { fontWeight: '600', marginBottom: 4 },
  link: { color: LINK_BLUE, textDecorationLine: 'underline' },
});
