/*
 * Lays out the diet chart tab around the state that `useDietChart` returns. The bar's action
 * starts a pick, the hook then raises `loading`, and the screen swaps the carousels and the sheet
 * for a spinner until the new lists are in. Both carousels show the same pictures at different
 * heights.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { DietPlanSheet } from './DietPlanSheet';
import { SliderCarousel } from './SliderCarousel';
import { useDietChart } from './useDietChart';
import { Collapsible } from '@/platform/Collapsible';
import { GestureRoot } from '@/platform/GestureRoot';
import { colors } from '@/services/theme';
import { BannerBox } from '@/widgets/ads/BannerBox';
import { AppBar, AppBarAction } from '@/widgets/AppBar';
import { LoadingCard } from '@/widgets/LoadingCard';

/**
 * In a window 800 points high the carousels take 280 and 360 points, 640 together.
 */
const CAROUSEL_A_SHARE = 0.35;
const CAROUSEL_B_SHARE = 0.45;

/** The diet chart tab: the chosen day's meals on a sheet over two carousels of the server's pictures. */
export function DietScreen() {
  const chart = useDietChart();
  const { width, height } = useWindowDimensions();

  // The app bar stays outside the collapsing part, so it remains in view during a load. Carousels
  // and sheet are unmounted meanwhile, which keeps the last day's meals from showing.
  return (
    <View style={styles.page} testID="DietScreen">
      <AppBar
        look="accent"
        align="center"
        title="Diet Chart"
        actions={
          <AppBarAction
            icon="date-range"
            label="Pick a day"
            onPress={() => void chart._selectDate()}
          />
        }
      />
      {chart.loading && <LoadingCard />}
      {/* Collapsed, not removed, while a day loads: one banner view, and one ad, for the visit. */}
      <Collapsible collapsed={chart.loading} style={styles.content}>
        <GestureRoot>
          <View style={styles.content}>
            {!chart.loading && (
              <>
                <SliderCarousel
                  testID="carousel-a"
                  sliders={chart.sliders}
                  width={width}
                  height={height * CAROUSEL_A_SHARE}
                />
                <SliderCarousel
                  testID="carousel-b"
                  sliders={chart.sliders}
                  width={width}
                  height={height * CAROUSEL_B_SHARE}
                />
              </>
            )}
            <BannerBox ads={chart.ads} style={styles.banner} />
            {!chart.loading && (
              <DietPlanSheet diets={chart.diets} selectedDate={chart.selectedDate} />
            )}
          </View>
        </GestureRoot>
      </Collapsible>
    </View>
  );
}

/**
 * The banner is placed absolutely, so it takes no room from the carousels. It comes after them and
 * before the sheet, which therefore draws over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  content: { flex: 1, overflow: 'hidden', backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  banner: { position: 'absolute', top: 0, left: 0 },
});
