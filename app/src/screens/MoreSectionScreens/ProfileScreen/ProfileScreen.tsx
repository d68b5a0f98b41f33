/*
 * Draws the profile page and keeps no form state of its own. The texts, their setters, the edit
 * flag and the two account actions come from useProfile, and the page hands them to the inputs,
 * the header button and the two buttons below. A tap on the header button goes through a ref to
 * the latest toggle, while typing goes through the setters and comes back as new values on the
 * next render. Sizes are fractions of the window or come from sp, so they are worked out at each
 * render.
 */
import { useLayoutEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProfile } from './useProfile';
import { MaterialIcons } from '@/platform/icons';
import { KeyboardAwareScroll, KeyboardStickyFoot } from '@/platform/keyboard';
import { fieldLimits } from '@/services/fieldChecks';
import type { AppScreenProps } from '@/services/navigation';
import { PHONE_LENGTH } from '@/services/phoneNumber';
import { pictures } from '@/services/pictures';
import { sp } from '@/services/scaledSize';
import { colors, greySwatch } from '@/services/theme';
import { HintedInputs, type HintedField } from '@/widgets/HintedInputs';

type Props = AppScreenProps<'ProfileScreen'>;

const DIVIDER = greySwatch[700];
const OUTLINE = greySwatch[500];
/**
 * Used twice, as the bar's own padding and as part of the scroll view's bottomOffset. Changing it
 * moves both together.
 */
const BAR_PADDING = 8;

export function ProfileScreen({ navigation }: Props) {
  const { width, height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  // The stored details are read asynchronously, so the first render has empty texts and edit mode
  // off.
  const profile = useProfile();
  // The header keeps one handler that calls the latest toggle, so typing does not rebuild it.
  const toggleEditing = useRef(profile.toggleEditing);
  // With no dependency list this runs after each render. The toggle closes over the name typed so
  // far and copies it to the band, so a ref left at an earlier render would put an older name
  // there.
  useLayoutEffect(() => {
    toggleEditing.current = profile.toggleEditing;
  });

  // The window size is listed although the body does not name it: a new size, as after a rotation,
  // sets the options again with sp values computed anew.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitleStyle: { color: colors.titleText, fontSize: sp(14), fontWeight: '600' },
      headerRight: () => (
        <Pressable
          role="button"
          accessibilityLabel="Edit"
          onPress={() => toggleEditing.current()}
          hitSlop={8}
        >
          <MaterialIcons name="edit" size={sp(18)} color={colors.titleText} />
        </Pressable>
      ),
    });
  }, [navigation, width, height]);

  // Sizes from sp are set during render because StyleSheet.create runs once, when the module
  // loads, and would keep the values of that moment.
  const semiBold = [styles.semiBold, { fontSize: sp(14) }];
  // In a window 800 high this is 48, so the scroll view keeps 48 + 8 = 56 free under the focused
  // box.
  const barHeight = 0.06 * height;
  const inputStyle = [styles.input, { fontSize: sp(12) }];
  // The phone text passes through cutPhoneNumber before it is kept, and update goes on only with
  // exactly PHONE_LENGTH characters. A shorter number can be typed but ends in the "Fill-Up
  // Details" toast.
  const fields: HintedField[] = [
    {
      hint: 'write Name...',
      value: profile.name,
      onChangeText: profile.setName,
      maxLength: fieldLimits.name,
    },
    {
      hint: 'write Phone Number...',
      value: profile.contact,
      onChangeText: profile.setContact,
      keyboardType: 'numeric',
      maxLength: PHONE_LENGTH,
    },
    {
      hint: 'write Email...',
      value: profile.email,
      onChangeText: profile.setEmail,
      maxLength: fieldLimits.email,
      autoCapitalize: 'none',
    },
  ];
  // The fraction sets the room around the line, not its thickness: 0.04 in a window 800 high gives
  // a box of 32 with a line of height 1 centred in it.
  const divider = (fraction: number) => (
    <View style={[styles.divider, { height: fraction * height }]}>
      <View style={styles.line} />
    </View>
  );

  // The foot is a sibling of the scroll view, so "Update" does not scroll away with the form. The
  // band shows shownName, which follows the typed name only on a toggle and otherwise changes when
  // details are loaded or an update succeeds.
  return (
    <View style={styles.page} testID="profile-screen">
      {/* The focused box stays in view above the "Update" bar, which rides on the keyboard. */}
      <KeyboardAwareScroll
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        bottomOffset={barHeight + BAR_PADDING}
      >
        <View style={[styles.card, { height: 0.3 * height }]}>
          <Image
            source={pictures.logo}
            accessibilityLabel="Veyra Health"
            resizeMode="contain"
            style={styles.logo}
          />
        </View>
        <View style={[styles.band, { marginVertical: 0.02 * height }]}>
          <Text style={[semiBold, styles.bandText]} testID="profile-name">
            {profile.shownName}
          </Text>
        </View>
        <View style={{ width: 0.8 * width, gap: 0.02 * height }}>
          <View>
            {divider(0.04)}
            <Text style={[semiBold, styles.heading]}>User Information</Text>
          </View>
          <HintedInputs fields={fields} editable={profile.editing} style={inputStyle} />
          {divider(0.08)}
          <Pressable
            role="button"
            accessibilityLabel="Delete my account"
            onPress={() => void profile.deleteAccount()}
            style={styles.deleteButton}
          >
            <Text style={[semiBold, styles.deleteText, { fontSize: sp(12) }]}>
              Delete my account
            </Text>
          </Pressable>
        </View>
      </KeyboardAwareScroll>
      <KeyboardStickyFoot footInset={bottom}>
        <Pressable
          role="button"
          accessibilityLabel="Update"
          onPress={() => void profile.update()}
          style={[
            styles.bottomBar,
            {
              // A minimum: on a landscape phone 6 % of the height is lower than the label, at any
              // font size, so the bar grows to hold it.
              minHeight: barHeight + bottom,
              paddingTop: BAR_PADDING,
              paddingBottom: bottom + BAR_PADDING,
              borderTopLeftRadius: sp(10),
              borderTopRightRadius: sp(10),
            },
          ]}
        >
          <Text style={[semiBold, styles.bandText]}>Update</Text>
        </Pressable>
      </KeyboardStickyFoot>
    </View>
  );
}

/**
 * Values that depend on the window are left out here and merged in at render. In a style array the
 * later entry wins, which is how the delete label gets sp(12) over the sp(14) of semiBold.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    margin: 8,
    borderRadius: 4,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
    overflow: 'hidden',
  },
  logo: { width: '100%', height: '100%' },
  band: { alignSelf: 'stretch', backgroundColor: colors.primary, paddingVertical: 8 },
  semiBold: { fontWeight: '600' },
  bandText: { color: colors.white, textAlign: 'center' },
  divider: { justifyContent: 'center', alignSelf: 'stretch' },
  line: { height: 1, backgroundColor: DIVIDER },
  heading: { color: colors.titleText },
  input: {
    borderWidth: 1,
    borderColor: OUTLINE,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: colors.titleText,
  },
  deleteButton: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginBottom: 16,
  },
  deleteText: { color: colors.primary },
  bottomBar: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
});
