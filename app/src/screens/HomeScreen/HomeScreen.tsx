import { Fragment, useDeferredValue, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Blog } from './components/blog/Blog';
import { DietScreen } from './components/diet_chart/DietScreen';
import { MoreSection } from './components/more_section/MoreSection';
import { OvulationCalculator } from './components/ovulation_calculator/OvulationCalculator';
import { SuccessStory } from './components/success_story/SuccessStory';
import { HomeBottomBar } from './HomeBottomBar';
import { useHomeScreen, type TabIndex } from './useHomeScreen';
import type { AppScreenProps } from '@/services/navigation';
import { colors } from '@/services/theme';

type Props = AppScreenProps<'HomeScreen'>;

/**
 * Each tab's view, drawn when it is shown. The bundler runs a module when it is first used, so a
 * tab's code and the libraries only it needs (the diet chart's carousel, sheet and animations)
 * run when the tab is first shown, not before the home screen can draw the tab it opens on.
 */
const tabViews: Record<TabIndex, () => ReactElement> = {
  0: () => <DietScreen />,
  1: () => <Blog />,
  2: () => <SuccessStory />,
  3: () => <MoreSection />,
  4: () => <OvulationCalculator />,
};

/** The five tabs above the bottom bar; each selection builds its tab view from scratch. */
export function HomeScreen({ navigation, route }: Props) {
  const { selectedIndex, select } = useHomeScreen(navigation, route.params?.tab);
  // The bar answers at once; the tab's view is built after it, in slices between which the page
  // stays responsive, so a slow phone neither freezes on its first frame nor on a tap.
  // (React takes an initial value of undefined for none given, hence null.)
  const shownIndex = useDeferredValue<TabIndex | null>(selectedIndex, null);

  return (
    <View style={styles.page} testID="home-screen">
      <View style={styles.body}>
        {shownIndex !== null && <Fragment key={shownIndex}>{tabViews[shownIndex]()}</Fragment>}
      </View>
      <HomeBottomBar selectedIndex={selectedIndex} onSelect={select} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
});
