/*
 * Builds the pull-up sheet that shows one day's meals, or a single notice when the day has none.
 * `DietPlanSheet` chooses between `NoDiet` and `DayPlan` by whether the list is empty, and
 * `DayPlan` relies on that choice because it reads the first entry without checking. The sheet
 * rests at two heights worked out from the room it is given. Nothing here holds state: the diets
 * and the date come in as props, and font sizes and widths are worked out again at each render.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { type DietModel } from '@/models/DietModel';
import { BlurView } from '@/platform/BlurView';
import { BottomSheet, BottomSheetList } from '@/platform/BottomSheet';
import { monthDateFormatter } from '@/services/constants';
import { sp } from '@/services/scaledSize';
import { colors } from '@/services/theme';

const GRAB_AREA_HEIGHT = 75;
const LOWER_GRAB_MIDDLE_SHARE = 0.7;
const SETTLE_MS = 300;
const MEAL_BOX_SHARE = 0.6;
const MEAL_CARDS = 5;

/** Lower: the grab area's middle at 70% of the height from the bottom; upper: its top at the top. */
function restingHeights(availableHeight: number): number[] {
  // With 800 points available this gives 800 × 0.7 + 75 / 2 = 597.5, then 800. Half the grab area
  // is added because a height is measured to the sheet's top edge, while the share places the
  // middle of the grab area.
  return [availableHeight * LOWER_GRAB_MIDDLE_SHARE + GRAB_AREA_HEIGHT / 2, availableHeight];
}

function MealCard({ diet }: { diet: DietModel }) {
  return (
    <View style={styles.card} testID="meal-card">
      <Text style={[styles.centredText, styles.mealTitle, { fontSize: sp(13) }]}>{diet.title}</Text>
      <Text style={[styles.centredText, styles.mealText, { fontSize: sp(11) }]}>{diet.time}</Text>
      <Text style={[styles.centredText, styles.mealText, { fontSize: sp(11) }]}>
        {diet.description}
      </Text>
    </View>
  );
}

/**
 * The one fixed entry makes the list draw a single row, and scrolling is off because there is
 * nothing further to reach.
 */
function NoDiet() {
  return (
    <BottomSheetList
      data={['none']}
      scrollEnabled={false}
      keyExtractor={(item) => item}
      renderItem={() => (
        <Text style={[styles.centredText, styles.noDiet, { fontSize: sp(14) }]}>
          No Diet Today !!
        </Text>
      )}
    />
  );
}

/**
 * Needs at least one diet, since the heading comes from `diets[0]` alone. Seven entries show the
 * first five and three show three. The key joins index and id, so two meals with the same id still
 * get different keys.
 */
function DayPlan({ diets, selectedDate }: { diets: DietModel[]; selectedDate: Date }) {
  const { width, height } = useWindowDimensions();
  return (
    <>
      <Text
        style={[styles.centredText, styles.heading, { width: width * 0.9, fontSize: sp(15) }]}
        accessibilityRole="header"
      >
        {diets[0].diet_title}
      </Text>
      <Text style={[styles.centredText, styles.date, { fontSize: sp(12) }]} testID="diet-date">
        {monthDateFormatter(selectedDate)}
      </Text>
      <View style={{ height: height * MEAL_BOX_SHARE }}>
        <BottomSheetList
          data={diets.slice(0, MEAL_CARDS)}
          keyExtractor={(diet, index) => `${index}-${diet.id}`}
          renderItem={({ item }) => <MealCard diet={item} />}
          bounces={false}
          overScrollMode="never"
          contentContainerStyle={styles.meals}
        />
      </View>
    </>
  );
}

/** The frosted sheet with the day's plan, pulled up over the pictures. */
export function DietPlanSheet({ diets, selectedDate }: { diets: DietModel[]; selectedDate: Date }) {
  return (
    <BottomSheet
      restingHeights={restingHeights}
      grabAreaHeight={GRAB_AREA_HEIGHT}
      settleMs={SETTLE_MS}
    >
      <BlurView intensity={40} style={styles.glass}>
        {diets.length === 0 ? <NoDiet /> : <DayPlan diets={diets} selectedDate={selectedDate} />}
      </BlurView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  glass: {
    flex: 1,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    paddingTop: 16,
  },
  centredText: { textAlign: 'center' },
  noDiet: { color: colors.titleText, fontWeight: '600', paddingVertical: 24 },
  heading: { alignSelf: 'center', color: colors.titleText, fontWeight: '700' },
  date: { color: colors.titleText, marginTop: 4, marginBottom: 8 },
  meals: { gap: 10, paddingHorizontal: 16, paddingBottom: 16 },
  card: {
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 16,
    gap: 4,
  },
  mealTitle: { color: colors.primary, fontWeight: '700' },
  mealText: { color: colors.titleText },
});
