import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { OvulationResult } from './OvulationResult';
import { FontAwesome5 } from '@/platform/icons';
import { monthDateFormatter } from '@/services/constants';
import { sp } from '@/services/scaledSize';
import { colors } from '@/services/theme';
import { AppBar } from '@/widgets/AppBar';

// The badge's three discs, outermost first, with radii as fractions of the screen height.
const BADGE_DISCS = [
  { radius: 0.16, color: 'rgba(255, 71, 102, 0.6)' },
  { radius: 0.155, color: colors.white },
  { radius: 0.15, color: colors.primary },
];
const INNER_RADIUS = 0.15;

/**
 * Text sized for a wide disc, but never wider than the disc itself: landscape discs are small.
 * The system multiplies the size by its font scale, so the cap is divided by it.
 */
function badgeFont(designSize: number, share: number, innerRadius: number, fontScale: number) {
  return Math.min(sp(designSize), (share * innerRadius) / fontScale);
}

function Badge({ ovulationDate, height }: { ovulationDate: Date; height: number }) {
  const { fontScale } = useWindowDimensions();
  const [outer] = BADGE_DISCS;
  const innerRadius = INNER_RADIUS * height;
  return (
    <View
      style={[
        styles.centred,
        { width: 2 * outer.radius * height, height: 2 * outer.radius * height },
      ]}
    >
      {BADGE_DISCS.map(({ radius, color }) => (
        <View
          key={radius}
          style={[
            styles.disc,
            {
              width: 2 * radius * height,
              height: 2 * radius * height,
              borderRadius: radius * height,
              backgroundColor: color,
            },
          ]}
        />
      ))}
      <Text style={[styles.badgeLabel, { fontSize: badgeFont(13, 0.2, innerRadius, fontScale) }]}>
        Ovulation Date
      </Text>
      <Text style={[styles.badgeDate, { fontSize: badgeFont(26, 0.4, innerRadius, fontScale) }]}>
        {monthDateFormatter(ovulationDate)}
      </Text>
    </View>
  );
}

function Panel({ title, text }: { title: string; text: string }) {
  const { width, height } = useWindowDimensions();
  // A minimum, so that the two lines still fit on a short landscape screen.
  const size = { width: width * 0.8, minHeight: height * 0.1 };
  return (
    <View style={[styles.panel, styles.centred, size]}>
      <Text style={[styles.panelTitle, { fontSize: sp(13) }]}>{title}</Text>
      <Text style={[styles.panelText, { fontSize: sp(14) }]}>{text}</Text>
    </View>
  );
}

/** The predicted day in a round badge, the two periods below it, and "start over" in the title bar. */
export function OvulationResultView({
  result,
  onStartOver,
}: {
  result: OvulationResult;
  onStartOver: () => void;
}) {
  const { height } = useWindowDimensions();
  return (
    <>
      <AppBar
        look="accent"
        align="center"
        title="Ovulation Date"
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Start over"
            onPress={onStartOver}
            hitSlop={8}
            style={({ pressed }) => [styles.startOver, pressed && styles.pressed]}
          >
            <FontAwesome5 name="redo" size={20} color={colors.white} />
          </Pressable>
        }
      />
      {/* It fits a portrait screen as it is; only a short landscape screen needs to scroll. */}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={{ height: height * 0.09 }} />
        <Badge ovulationDate={result.ovulationDate} height={height} />
        <View style={{ height: height * 0.09 }} />
        <Panel title="Ovulation Period" text={result.ovulationPeriod} />
        <View style={{ height: height * 0.02 }} />
        <Panel title="Fertile Period" text={result.fertilePeriod} />
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingBottom: 16 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  startOver: { padding: 12 },
  pressed: { opacity: 0.5 },
  disc: { position: 'absolute' },
  badgeLabel: { color: colors.white, fontWeight: '500' },
  badgeDate: { color: colors.white, fontWeight: '700', marginTop: 4 },
  panel: {
    borderRadius: 12,
    backgroundColor: colors.lightGrey,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  panelTitle: { color: colors.titleText, fontWeight: '700' },
  panelText: { color: colors.titleText, marginTop: 4 },
});
