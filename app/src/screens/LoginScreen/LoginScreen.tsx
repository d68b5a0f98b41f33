/*
 * Lays out the registration form and leaves for the home screen once a user has been stored.
 * useLogin owns the texts, the blur and the request; this component turns them into inputs, a
 * blurred page and a button. A press calls the hook's login, which raises the blur while the
 * server is asked, and on success runs the callback given here. Heights and widths are shares of
 * the window, so the layout follows its size.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginAnimation } from './LoginAnimation';
import { useLogin } from './useLogin';
import { BlurredPage } from '@/platform/BlurredPage';
import { KeyboardAwareScroll } from '@/platform/keyboard';
import { whenScreenReady } from '@/screens/lazyScreens';
import { fieldLimits } from '@/services/fieldChecks';
import type { AppScreenProps } from '@/services/navigation';
import { PHONE_LENGTH } from '@/services/phoneNumber';
import { sp } from '@/services/scaledSize';
import { colors, greySwatch } from '@/services/theme';
import { cancelToasts } from '@/services/toast';
import { HintedInputs, type HintedField } from '@/widgets/HintedInputs';

type Props = AppScreenProps<'LoginScreen'>;

const BUTTON_TEXT = colors.red;
const INPUT_TEXT = greySwatch[50];
const INPUT_HINT = 'rgba(250, 250, 250, 0.8)';
/**
 * Used in the button's style and in the scroll offset that keeps the button in view, so both
 * change together.
 */
const BUTTON_PADDING = 10;
/** A line of text as tall as this many times its font size, at most. */
const LINE_HEIGHT = 1.5;

export function LoginScreen({ navigation }: Props) {
  const { width, height } = useWindowDimensions();
  // Runs only after the user is stored and while this screen is still shown. The toasts are
  // cancelled first, so "Loading..." does not linger over the next screen. The change of screen
  // waits for whenScreenReady, and replace takes this screen off the stack, so the back action
  // cannot return to the form.
  const form = useLogin(() => {
    cancelToasts();
    void whenScreenReady('HomeScreen').then(() => navigation.replace('HomeScreen'));
  });
  // On a window 800 high, gap(0.08) is 64. The gaps in the column and the animation together take
  // 0.51 of the height, before texts, inputs and button; on a short window the rest has to scroll.
  const gap = (fraction: number) => <View style={{ height: fraction * height }} />;
  const inputStyle = [styles.input, { borderRadius: sp(5), fontSize: sp(12) }];
  // Each value comes from the hook and each change goes back to it, so the hook's state is the
  // single source of what the inputs show. The phone number is limited twice, by maxLength here
  // and by the hook's setter.
  const fields: HintedField[] = [
    {
      hint: 'Enter Name',
      value: form.name,
      onChangeText: form.setName,
      maxLength: fieldLimits.name,
      autoComplete: 'name',
    },
    {
      hint: 'Enter Phone Number',
      value: form.contact,
      onChangeText: form.setContact,
      keyboardType: 'numeric',
      maxLength: PHONE_LENGTH,
      autoComplete: 'tel',
    },
    {
      hint: 'Enter Email',
      value: form.email,
      onChangeText: form.setEmail,
      maxLength: fieldLimits.email,
      autoCapitalize: 'none',
      autoComplete: 'email',
    },
  ];

  // bottomOffset adds the gap below the inputs, one line of button text, the button's padding and
  // 8 to spare. At a height of 800, with sp(12) taken as 12, that is 16 + 18 + 20 + 8 = 62. With
  // "handled", a tap on the button while the keyboard is open presses it at once instead of only
  // closing the keyboard.
  return (
    <SafeAreaView style={styles.safeArea} testID="login-screen">
      <BlurredPage blur={form.blur}>
        {/* The button below the last box stays in view above the keyboard with the box. */}
        <KeyboardAwareScroll
          contentContainerStyle={styles.column}
          keyboardShouldPersistTaps="handled"
          bottomOffset={0.02 * height + sp(12) * LINE_HEIGHT + BUTTON_PADDING * 2 + 8}
        >
          {gap(0.08)}
          <LoginAnimation height={0.25 * height} />
          {gap(0.08)}
          <Text style={[styles.title, { fontSize: sp(22) }]}>Veyra Health</Text>
          <Text style={[styles.line, { fontSize: sp(8) }]}>
            Please provide some basic information to access the app
          </Text>
          {gap(0.04)}
          <View style={[styles.inputs, { gap: 0.02 * height }]}>
            <HintedInputs fields={fields} placeholderTextColor={INPUT_HINT} style={inputStyle} />
          </View>
          {gap(0.02)}
          <Pressable
            role="button"
            accessibilityLabel="Login"
            onPress={() => void form.login()}
            style={[styles.button, { width: 0.4 * width, borderRadius: sp(4) }]}
          >
            <Text style={[styles.buttonText, { fontSize: sp(12) }]}>Login</Text>
          </Pressable>
          {gap(0.04)}
        </KeyboardAwareScroll>
      </BlurredPage>
    </SafeAreaView>
  );
}

/**
 * The inputs fill the column up to 480 and then stay centred, which keeps them readable on wide
 * windows.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colors.primary },
  column: { alignItems: 'center', paddingHorizontal: 16 },
  title: { color: colors.white, fontWeight: '600' },
  line: { color: colors.white, textAlign: 'center', marginTop: 4 },
  inputs: { width: '100%', maxWidth: 480 },
  input: {
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    borderWidth: 0,
    color: INPUT_TEXT,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  button: {
    backgroundColor: colors.white,
    alignItems: 'center',
    paddingVertical: BUTTON_PADDING,
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.3)',
  },
  buttonText: { color: BUTTON_TEXT, fontWeight: '500' },
});
