/*
 * Lays out the input side of the calculator and keeps no state of its own. Texts, setters and
 * button handlers all come from the calculator object, so typing goes up through a setter and
 * returns as the value of the box. Nothing is checked here; the raw texts wait in the calculator
 * until "Calculate" is pressed.
 */
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import type { OvulationCalculatorState } from './useOvulationCalculator';
import { KeyboardAwareScroll } from '@/platform/keyboard';
import { sp } from '@/services/scaledSize';
import { colors, greySwatch } from '@/services/theme';
import { BannerBox } from '@/widgets/ads/BannerBox';
import { AppBar } from '@/widgets/AppBar';

/** Room kept below a focused box, so its frame and the next question's title show. */
const BOX_ROOM = 24;

/**
 * Returns a fragment, so both texts become direct children of the scroll body and are spaced by
 * their own margins.
 */
function Question({ question, hint }: { question: string; hint: string }) {
  return (
    <>
      <Text style={[styles.question, { fontSize: sp(14) }]}>{question}</Text>
      <Text style={[styles.hint, { fontSize: sp(11) }]}>{hint}</Text>
    </>
  );
}

function LengthBox({
  label,
  value,
  onChangeText,
}: {
  /**
   * The visible question is a separate text, so this label is what names the box to screen readers
   * and to the tests.
   */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  // The numeric keyboard is only a hint to the system: pasted or hardware-typed text such as
  // "28.5" or "abc" still arrives here and is turned down later by the calculation.
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      placeholder="Enter here"
      keyboardType="numeric"
      style={[styles.box, { fontSize: sp(14) }]}
      placeholderTextColor={greySwatch[500]}
    />
  );
}

/** The three questions, "Calculate" and, once its set-up has finished, the banner box. */
export function OvulationForm({ calculator }: { calculator: OvulationCalculatorState }) {
  // The hook renders the form again when the window changes size, so the button keeps 40% of the
  // width: 160 on a window 400 wide.
  const { width } = useWindowDimensions();
  const { ads } = calculator;
  // With taps set to "handled", pressing a button while the keyboard is open triggers the button
  // at once instead of only closing the keyboard. The banner box is left out while bannerPending
  // is set, so it takes no room until then.
  return (
    <>
      <AppBar look="accent" align="center" title="Ovulation Calculator" />
      <KeyboardAwareScroll
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        bottomOffset={BOX_ROOM}
      >
        <Text style={[styles.heading, { fontSize: sp(18) }]}>Welcome, to Veyra Health</Text>
        <Question
          question="How long is your menstrual cycle?"
          hint="usually 23-25 days, it's of period start date"
        />
        <LengthBox
          label="Cycle length"
          value={calculator.cycleLength}
          onChangeText={calculator.setCycleLength}
        />
        <Question question="How long is your period?" hint="usually between 4-7 days" />
        <LengthBox
          label="Period length"
          value={calculator.periodLength}
          onChangeText={calculator.setPeriodLength}
        />
        <Question question="When did your last period starts?" hint="Last Period Date" />
        <View>
          {/* The box only shows the picked date; the button laid over it, not around it, takes
              taps and focus, so no control sits inside another. */}
          <TextInput
            testID="last-period-date"
            aria-hidden
            focusable={false}
            value={calculator.lastPeriod}
            placeholder={calculator.lastPeriodPlaceholder}
            editable={false}
            style={[styles.box, { fontSize: sp(14) }]}
            placeholderTextColor={greySwatch[500]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Last period date"
            accessibilityValue={{ text: calculator.lastPeriod || calculator.lastPeriodPlaceholder }}
            onPress={calculator.pickLastPeriod}
            style={StyleSheet.absoluteFill}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Calculate"
          onPress={calculator.calculate}
          style={[styles.calculate, { width: width * 0.4 }]}
        >
          <Text style={[styles.calculateText, { fontSize: sp(14) }]}>Calculate</Text>
        </Pressable>
        {!ads.bannerPending && <BannerBox ads={ads} style={styles.banner} />}
      </KeyboardAwareScroll>
    </>
  );
}

/**
 * The length boxes and the date box share the box style, which makes them look alike. Its margins
 * lie inside the View that wraps the date box, so the button filling that View also reacts to taps
 * just outside the frame.
 */
const styles = StyleSheet.create({
  body: { paddingVertical: 16 },
  heading: {
    textAlign: 'center',
    fontWeight: '700',
    color: colors.primary,
    marginBottom: 16,
    marginHorizontal: 16,
  },
  question: { fontWeight: '600', color: colors.titleText, marginTop: 16, marginHorizontal: 16 },
  hint: { color: colors.secondaryText, marginTop: 2, marginHorizontal: 16 },
  box: {
    marginTop: 8,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    color: colors.black,
  },
  calculate: {
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: 32,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: colors.primary,
  },
  calculateText: { color: colors.white, fontWeight: '600' },
  banner: { marginTop: 24 },
});
