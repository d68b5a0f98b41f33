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

const tabViews: Record<TabIndex, () => React.JSX.Element> = {
  0: DietScreen,
  1: Blog,
  2: SuccessStory,
  3: MoreSection,
  4: OvulationCalculator,
};

/** The five tabs above the bottom bar; each selection builds its tab view from scratch. */
export function HomeScreen({ navigation, route }: Props) {
  const { selectedIndex, select } = useHomeScreen(navigation, route.params?.tab);
  const TabView = tabViews[selectedIndex];
  return (
    <View style={styles.page} testID="home-screen">
      <View style={styles.body}>
        <TabView key={selectedIndex} />
      </View>
      <HomeBottomBar selectedIndex={selectedIndex} onSelect={select} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
});
